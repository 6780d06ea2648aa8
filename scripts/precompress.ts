import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

/** Text files worth a compressed copy; pictures, fonts and media are compressed in their own formats. */
const compressible = /\.(js|mjs|css|html|svg|json|txt|map)$/
/** Below this a compressed answer saves less than its own headers cost. */
export const MIN_BYTES = 1024

function* filesUnder(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) yield* filesUnder(path)
    else yield path
  }
}

/** Writes `name.br` and `name.gz` beside every compressible file of the build above `MIN_BYTES`. */
export function precompressDir(dir: string): number {
  let written = 0
  for (const path of filesUnder(dir)) {
    if (!compressible.test(path) || statSync(path).size < MIN_BYTES) continue
    const bytes = readFileSync(path)
    writeFileSync(`${path}.br`, brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } }))
    writeFileSync(`${path}.gz`, gzipSync(bytes, { level: 9 }))
    written++
  }
  return written
}

/** The build step that leaves a brotli and a gzip copy of each text file, so the server sends them without work per request. */
export function precompress(): Plugin {
  let outDir = 'dist'
  return {
    name: 'morvane-precompress',
    apply: 'build',
    configResolved(config) { outDir = resolve(config.root, config.build.outDir) },
    // After the bundle and the public folder are both written, so the copied pictures get their copies too.
    closeBundle() { precompressDir(outDir) },
  }
}
