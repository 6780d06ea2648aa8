import { readdirSync } from 'node:fs'
import { spawnSync } from 'node:child_process'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

// Runs every benchmark in this folder, one after the other, each in its own process; each prints its figures.
const here = dirname(fileURLToPath(import.meta.url))
const only = process.argv.slice(2)
const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)
for (const file of readdirSync(here).filter((f) => f.endsWith('.ts') && !['run.ts', 'support.ts'].includes(f)).sort()) {
  if (only.length && !only.some((o) => file.startsWith(o))) continue
  console.log(`\n== ${file.replace(/\.ts$/, '')}`)
  const res = spawnSync('npx', ['tsx', join(here, file)], { stdio: 'inherit' })
  if (res.status !== 0) console.log(`(${file} failed with status ${res.status})`)
}
