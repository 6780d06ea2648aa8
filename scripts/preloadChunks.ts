import type { Plugin } from 'vite'
import type { OutputBundle, OutputChunk } from 'rolldown'

/**
 * Lists the given modules' chunks with every chunk they import statically, and their stylesheets, in the built page,
 * so the browser fetches them all beside the entry instead of one after the other once the entry has run.
 * Only the first module's own stylesheets (the theme the page's first frame is drawn with) hold the first paint; the
 * others are fetched early without holding it, and the code that imports them applies them before it runs, as it
 * does for any chunk it loads.
 */
export function preloadChunks(modules: string[]): Plugin {
  return {
    name: 'morvane-preload-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle as OutputBundle | undefined
        if (!bundle) return []
        const chunks = Object.values(bundle).filter((o): o is OutputChunk => o.type === 'chunk')
        const entry = chunks.find((c) => c.isEntry)
        const inEntry = new Set([entry?.fileName, ...(entry?.imports ?? [])])
        const files = new Set<string>()
        const css = new Set<string>()
        const first = chunks.find((c) => c.facadeModuleId?.replaceAll('\\', '/').endsWith(modules[0]))
        const paintWith = new Set(first?.viteMetadata?.importedCss ?? [])
        const visit = (name: string) => {
          const chunk = bundle[name] as OutputChunk | undefined
          if (!chunk || files.has(name) || inEntry.has(name)) return
          files.add(name)
          for (const file of chunk.viteMetadata?.importedCss ?? []) css.add(file)
          chunk.imports.forEach(visit)
        }
        for (const module of modules) {
          const chunk = chunks.find((c) => c.facadeModuleId?.replaceAll('\\', '/').endsWith(module))
          if (!chunk) throw new Error(`the module ${module} is not a chunk of the build`)
          visit(chunk.fileName)
        }
        return [
          ...[...files].map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${f}` }, injectTo: 'head' as const })),
          ...[...paintWith].map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `/${f}` }, injectTo: 'head' as const })),
          ...[...css].filter((f) => !paintWith.has(f)).map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `/${f}` }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}
