import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useRecorder } from './useRecorder'
import { fakeRecorder } from '../../tests/support/fakeRecorder'

const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/framework', async (load) => ({ ...(await load<object>()), showToast: toast }))

describe('useRecorder', () => {
  beforeEach(() => { vi.useFakeTimers(); toast.mockClear() })
  afterEach(() => { vi.useRealTimers() })

  function setup() {
    const { rec, fail } = fakeRecorder()
    const send = vi.fn(async () => true)
    const scope = effectScope()
    const r = scope.run(() => useRecorder({ send, recorder: rec }))!
    r.prepare()
    return { r, rec, send, fail, scope }
  }

  it('sends a 3 s recording with the counted duration after one that was too short', async () => {
    const { r, send } = setup()
    r.press({ clientY: 500 })
    vi.advanceTimersByTime(800)
    r.release()
    await vi.advanceTimersByTimeAsync(0)
    expect(toast).toHaveBeenCalledWith({ title: '录音时间太短', icon: 'none' })
    expect(send).not.toHaveBeenCalled()
    r.press({ clientY: 500 })
    expect(r.statusText.value).toBe('上滑取消')
    vi.advanceTimersByTime(3000)
    r.release()
    await vi.advanceTimersByTimeAsync(0)
    expect(send).toHaveBeenCalledWith(expect.objectContaining({ duration: 3000 }))
    expect(r.statusText.value).toBe('按住录音')
    expect(r.currentTime.value).toBe(0)
  })

  it.each([
    ['slid up and released', (r: ReturnType<typeof useRecorder>) => { r.move({ clientY: 300 }); r.release() }, '按住录音', false],
    ['slid up and back down', (r: ReturnType<typeof useRecorder>) => { r.move({ clientY: 300 }); r.move({ clientY: 480 }); r.release() }, '按住录音', true],
    ['cancelled by the system', (r: ReturnType<typeof useRecorder>) => { r.cancel() }, '录音已取消', false],
  ])('after 2 s %s', async (_, act, status, sent) => {
    const { r, send } = setup()
    r.press({ clientY: 500 })
    vi.advanceTimersByTime(2000)
    act(r)
    await vi.advanceTimersByTimeAsync(0)
    expect(send).toHaveBeenCalledTimes(sent ? 1 : 0)
    expect(r.statusText.value).toBe(status)
    expect(r.isRecording.value).toBe(false)
  })

  it('stops by itself at 60 s and sends 60 s; lifting the finger afterwards does nothing', async () => {
    const { r, send, rec } = setup()
    r.press({ clientY: 500 })
    await vi.advanceTimersByTimeAsync(61000)
    expect(send).toHaveBeenCalledWith(expect.objectContaining({ duration: 60000 }))
    r.release()
    expect(rec.stop).toHaveBeenCalledTimes(1)
  })

  it('ignores a second finger and clears everything on a recorder error', async () => {
    const { r, rec, fail, send } = setup()
    r.press({ clientY: 500 })
    r.press({ clientY: 400 })
    expect(rec.start).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(2000)
    fail('operateRecorder:fail auth deny')
    vi.advanceTimersByTime(3000)
    expect(r.statusText.value).toBe('录音出错: operateRecorder:fail auth deny')
    expect(r.currentTime.value).toBe(0)
    expect(r.isRecording.value).toBe(false)
    expect(send).not.toHaveBeenCalled()
  })

  it('discards a recording still running when its page closes', async () => {
    const { r, send, scope, rec } = setup()
    r.press({ clientY: 500 })
    vi.advanceTimersByTime(2000)
    scope.stop()
    await vi.advanceTimersByTimeAsync(0)
    expect(rec.stop).toHaveBeenCalled()
    expect(send).not.toHaveBeenCalled()
  })
})
