// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { spawn, type ChildProcess } from 'node:child_process'
import { fileURLToPath } from 'node:url'

const forked = vi.hoisted(() => [] as ChildProcess[])
vi.mock('node:child_process', async (original) => {
  const real = await original<typeof import('node:child_process')>()
  return { ...real, fork: (...args: Parameters<typeof real.fork>) => { const c = real.fork(...args); forked.push(c); return c } }
})
const { createMediaProcess } = await import('./process')

const alive = (pid: number) => { try { process.kill(pid, 0); return true } catch { return false } }
const exited = (c: ChildProcess) => new Promise<{ code: number | null; signal: string | null }>((resolve) => {
  if (c.exitCode !== null || c.signalCode !== null) resolve({ code: c.exitCode, signal: c.signalCode })
  else c.once('exit', (code, signal) => resolve({ code, signal }))
})

afterEach(() => { for (const c of forked.splice(0)) if (c.exitCode === null && c.signalCode === null) c.kill('SIGKILL') })

describe('media process', () => {
  it('starts only with the first publication, answers through the process, and ends it cleanly on close', async () => {
    const logged: string[] = []
    const unit = createMediaProcess({ maxViewersPerRoom: 2, log: (m) => logged.push(m) })
    // Leaving, keyframe requests and figures never start a process.
    unit.leave('room_1', '1')
    unit.requestKeyframe({ roomID: 'room_1', userID: '1' })
    expect(await unit.figures()).toEqual({ publishers: 0, subscriptions: 0, cpuMicros: 0, forwarded: 0 })
    expect(forked).toHaveLength(0)

    const refused = await unit.publish({ roomID: 'room_1', userID: '1' }, 'not an offer')
    expect(refused).toMatchObject({ ok: false, reason: 'badOffer' })
    expect(forked).toHaveLength(1)
    expect((await unit.figures()).publishers).toBe(0)

    const child = forked[0]
    await unit.close()
    expect(await exited(child)).toEqual({ code: 0, signal: null })
    expect(logged).toEqual([])
    // A closed unit refuses instead of starting another process.
    expect(await unit.publish({ roomID: 'room_1', userID: '1' }, 'v=0')).toMatchObject({ ok: false, reason: 'failed' })
    expect(forked).toHaveLength(1)
  }, 20_000)

  it('reports a process that ended by itself, and starts a fresh one for the next publication', async () => {
    const logged: string[] = []
    const unit = createMediaProcess({ maxViewersPerRoom: 2, log: (m) => logged.push(m) })
    await unit.publish({ roomID: 'room_1', userID: '1' }, 'x')
    forked[0].kill('SIGKILL')
    await exited(forked[0])
    expect(logged.join()).toMatch(/process ended/)
    await unit.publish({ roomID: 'room_1', userID: '1' }, 'x')
    expect(forked).toHaveLength(2)
    await unit.close()
    expect((await exited(forked[1])).code).toBe(0)
  }, 20_000)

  it('ends with a parent that was killed outright', async () => {
    const processFile = fileURLToPath(new URL('./process.ts', import.meta.url))
    const script = `import { createMediaProcess } from ${JSON.stringify(processFile)}
      import { execSync } from 'node:child_process'
      const unit = createMediaProcess({ maxViewersPerRoom: 2, log: () => undefined })
      await unit.publish({ roomID: 'r', userID: '1' }, 'x')
      const kids = execSync('ps -o pid=,args= --ppid ' + process.pid, { encoding: 'utf8' }).split('\\n').filter((l) => l.includes('child.ts'))
      console.log('kids ' + kids.map((l) => l.trim().split(' ')[0]).join(','))`
    const parent = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], { stdio: ['ignore', 'pipe', 'inherit'] })
    const kids = await new Promise<number[]>((resolve, reject) => {
      let out = ''
      parent.stdout.on('data', (d: Buffer) => {
        out += d.toString()
        const m = /kids ([\d,]*)\n/.exec(out)
        if (m) resolve(m[1].split(',').filter(Boolean).map(Number))
      })
      parent.once('exit', () => reject(new Error(`parent ended first: ${out}`)))
    })
    const media = kids.filter(alive)
    expect(media).toHaveLength(1)
    parent.kill('SIGKILL')
    await vi.waitFor(() => { expect(media.filter(alive)).toEqual([]) }, { timeout: 5000, interval: 100 })
  }, 20_000)
})
