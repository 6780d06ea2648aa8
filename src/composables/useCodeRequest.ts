import { ref } from 'vue'
import { hideLoading, showLoading, showToast } from '@/platform/framework'
import { codeOf, msgOf } from '@/api/read'
import type { Answer } from '@/api'
import { isMobile } from '@/utils/loginRules'

/** What the pages hold of the countdown control. */
export interface CountDownControl { start(): void; isRunning(): boolean }

const toast = (title: string) => showToast({ title, icon: 'none' })

/**
 * The SMS-code button of the login and registration pages: number check, one countdown at a time, the loading text,
 * and the countdown started only for a code that is on its way. `send` answers the backend's answer.
 */
export function useCodeRequest(send: (mobile: string) => Promise<Answer>) {
  const countdown = ref<CountDownControl | null>(null)
  /** The text the countdown control shows, as it reports it. */
  const tips = ref('')
  /** True from the start of a countdown to its end. */
  const disabled = ref(false)
  let sending = false // a second tap while the request is out sends nothing

  async function requestCode(mobile: string): Promise<void> {
    if (!isMobile(mobile)) return toast('请输入正确的手机号码')
    if (disabled.value || countdown.value?.isRunning()) return toast('倒计时结束后再发送')
    if (sending) return
    sending = true
    showLoading({ title: '正在获取验证码', mask: true })
    try {
      const answer = await send(mobile)
      if (codeOf(answer) === 0) {
        toast('验证码已发送')
        countdown.value?.start()
      } else {
        toast(msgOf(answer))
      }
    } finally {
      sending = false
      hideLoading()
    }
  }

  const countdownEvents = {
    onStart: () => { disabled.value = true },
    onEnd: () => { disabled.value = false },
    onChange: (text: string) => { tips.value = text },
  }
  return { countdown, tips, disabled, requestCode, countdownEvents }
}
