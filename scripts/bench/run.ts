import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { spawnSync } from 'node:child_process'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

// Runs every benchmark in this folder, one after the other, each in its own process; each prints its figures.
// A benchmark that fails to run makes the whole run fail, after the others have printed theirs.
const here = dirname(fileURLToPath(import.meta.url))
const only = process.argv.slice(2)
const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)
// Later benchmarks print some of the earlier ones' figures beside their own, as baselines from the same run.
process.env.BENCH_FIGURES = mkdtempSync(join(tmpdir(), 'bench-figures-'))
const files = readdirSync(here).filter((f) => f.endsWith('.ts') && !['run.ts', 'support.ts'].includes(f)).sort()
  .filter((f) => !only.length || only.some((o) => f.startsWith(o)))
// A benchmark that would measure another for its baseline leaves that to the other when it runs anyway.
process.env.BENCH_FILES = files.map((f) => f.replace(/\.ts$/, '')).join(',')
const failed: string[] = []
for (const file of files) {
  console.log(`\n== ${file.replace(/\.ts$/, '')}`)
  const res = spawnSync('npx', ['tsx', join(here, file)], { stdio: 'inherit' })
  if (res.status !== 0) failed.push(`${file} (status ${res.status})`)
}
rmSync(process.env.BENCH_FIGURES, { recursive: true, force: true })
if (failed.length) {
  console.error(`\nbenchmarks that failed to run: ${failed.join(', ')}`)
  process.exit(1)
}
