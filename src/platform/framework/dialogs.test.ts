/*
 * Checks which Vant functions the dialog functions call and what they answer, with Vant replaced
 * by mocks so that nothing is drawn. The module under test is loaded once, so what it remembers as
 * showing carries over from case to case.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'

/**
 * Vitest lifts the `vi.mock` calls above the other statements, so the object their factories
 * return has to be hoisted too, or it would not exist yet.
 */
const vant = vi.hoisted(() => ({ closeToast: vi.fn(), showToast: vi.fn(), showLoadingToast: vi.fn(), showSuccessToast: vi.fn(), showFailToast: vi.fn(), showDialog: vi.fn(), showConfirmDialog: vi.fn() }))
vi.mock('vant', () => vant)
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('./modal', () => vant)
vi.mock('./actionSheet', () => ({ mountActionSheet: vi.fn() }))
const { showToast, showLoading, hideLoading, showModal, dialogState } = await import('./dialogs')

beforeEach(() => { vi.clearAllMocks(); hideLoading() })

describe('dialogs', () => {
  it('a toast replaces an open loading indicator, and hiding the loading afterwards leaves the toast', () => {
    showLoading({ title: '提交中', mask: true })
    showToast({ title: '修改成功', icon: 'none' })
    hideLoading()
    expect(vant.showToast).toHaveBeenCalledWith(expect.objectContaining({ message: '修改成功', type: 'text' }))
    expect(vant.closeToast).not.toHaveBeenCalled()
    expect(dialogState.showing).toBe('toast')
  })
  it('hiding the loading closes it when nothing replaced it', () => {
    showLoading({ title: '登录中', mask: true })
    hideLoading()
    expect(vant.closeToast).toHaveBeenCalledOnce()
  })
  it.each([[true, { confirm: true, cancel: false }], [false, { confirm: false, cancel: true }]])('a modal answers the choice (confirmed: %s)', async (confirmed, res) => {
    // A cancel arrives as a rejection here, yet `showModal` must turn it into a normal answer.
    vant.showConfirmDialog.mockImplementation(() => (confirmed ? Promise.resolve() : Promise.reject(new Error('cancel'))))
    const success = vi.fn()
    await expect(showModal({ content: '确认删除该帐号', success })).resolves.toEqual(res)
    expect(success).toHaveBeenCalledWith(res)
  })
})
