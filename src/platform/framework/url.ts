/** Splits "/pages/a/b?k=v&x" into its path (no leading "/") and its query, values left exactly as written. */
export function parseUrl(url: string): { path: string; query: Record<string, string> } {
  const hash = url.indexOf('#')
  const clean = hash >= 0 ? url.slice(0, hash) : url
  const q = clean.indexOf('?')
  const path = (q >= 0 ? clean.slice(0, q) : clean).replace(/^\/+/, '')
  const query: Record<string, string> = {}
  if (q >= 0) {
    for (const pair of clean.slice(q + 1).split('&')) {
      if (pair === '') continue
      const eq = pair.indexOf('=')
      const key = eq >= 0 ? pair.slice(0, eq) : pair
      if (key !== '') query[key] = eq >= 0 ? pair.slice(eq + 1) : ''
    }
  }
  return { path, query }
}

/** Resolves "./x" and "../index/detail?id=1" against the folder of the current page's path. */
export function resolveUrl(url: string, currentPath: string | undefined): string {
  if (!url.startsWith('.')) return url.startsWith('/') ? url : `/${url}`
  const q = url.search(/[?#]/)
  const rel = q >= 0 ? url.slice(0, q) : url
  const rest = q >= 0 ? url.slice(q) : ''
  const parts = (currentPath ?? '').split('/').slice(0, -1)
  for (const seg of rel.split('/')) {
    if (seg === '..') parts.pop()
    else if (seg !== '.' && seg !== '') parts.push(seg)
  }
  return `/${parts.join('/')}${rest}`
}
