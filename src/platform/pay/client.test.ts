/*
 * Checks the order of steps in the payment call against a fake backend and a fake sheet. Each test
 * picks what the backend answers and what the user chooses, then looks at which callback ran and
 * which steps were reached. The exact `errMsg` and `errCode` values are part of what is checked.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPayment } from './client'
import type { SandboxBackend, SheetChoice } from './types'

const order = { orderno: 'MV1', coin: 60, money: '6.00', subject: '60金币', paid: false }
/**
 * By default both steps succeed; a test overrides just the step it wants to fail.
 */
function fakeBackend(over: Partial<SandboxBackend> = {}): SandboxBackend {
  return {
    inspect: vi.fn(async () => ({ ok: true as const, value: order })),
    settle: vi.fn(async () => ({ ok: true as const, value: { orderno: 'MV1' } })),
    ...over,
  }
}
/**
 * `requestPayment` resolves after its callbacks have run, so the returned mocks can be checked at
 * once.
 */
async function pay(backend: SandboxBackend, choice: SheetChoice) {
  const present = vi.fn(async () => choice)
  const success = vi.fn(); const fail = vi.fn()
  await createPayment({ backend, present }).requestPayment({ provider: 'wxpay', orderInfo: 'x', success, fail })
  return { present, success, fail }
}

describe('the payment call', () => {
  it('reports success only after the sandbox settled the order', async () => {
    const backend = fakeBackend()
    const { present, success, fail } = await pay(backend, 'pay')
    expect(present).toHaveBeenCalledWith({ provider: 'wxpay', order })
    expect(backend.settle).toHaveBeenCalledTimes(1)
    expect(success).toHaveBeenCalledWith({ errMsg: 'requestPayment:ok' })
    expect(fail).not.toHaveBeenCalled()
  })

  // Only a cancel carries -2; the other failures carry -1. The thrown 'down' does not reach the
  // caller, which gets 'network error' instead.
  it.each([
    ['a cancel', fakeBackend(), 'cancel', { errMsg: 'requestPayment:fail cancel', errCode: -2 }],
    ['a declined payment', fakeBackend(), 'fail', { errMsg: 'requestPayment:fail sandbox declined', errCode: -1 }],
    ['a refused settlement', fakeBackend({ settle: async () => ({ ok: false, msg: '订单不存在' }) }), 'pay', { errMsg: 'requestPayment:fail 订单不存在', errCode: -1 }],
    ['a network error', fakeBackend({ settle: async () => { throw new Error('down') } }), 'pay', { errMsg: 'requestPayment:fail network error', errCode: -1 }],
  ] as const)('reports %s as a failure', async (_what, backend, choice, err) => {
    const { success, fail } = await pay(backend, choice)
    expect(fail).toHaveBeenCalledWith(err)
    expect(success).not.toHaveBeenCalled()
  })

  it('fails a tampered order before any sheet shows', async () => {
    // `settle` stays a mock here, and the sheet would answer 'pay', so going on past the failed
    // check would show up in the assertions below.
    const backend = fakeBackend({ inspect: async () => ({ ok: false, msg: '订单校验失败' }) })
    const { present, fail } = await pay(backend, 'pay')
    expect(present).not.toHaveBeenCalled()
    expect(backend.settle).not.toHaveBeenCalled()
    expect(fail).toHaveBeenCalledWith({ errMsg: 'requestPayment:fail 订单校验失败', errCode: -1 })
  })

  it('settles without the sheet when the test hook answers', async () => {
    const backend = fakeBackend()
    // The sheet would answer 'cancel', so `success` can only run if the hook's 'pay' was used in
    // its place.
    const present = vi.fn(async () => 'cancel' as const)
    const success = vi.fn()
    await createPayment({ backend, present, autopilot: () => 'pay' }).requestPayment({ provider: 'alipay', orderInfo: 'x', success })
    expect(present).not.toHaveBeenCalled()
    expect(success).toHaveBeenCalled()
  })
})
