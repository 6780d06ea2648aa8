import { logger, reLaunch, showLoading, showToast } from '@/platform/framework'
import { api } from '@/api'
import { codeOf, firstRecord, msgOf } from '@/api/read'
import { writeStored } from '@/app/stored'
import { loginIM as appLoginIM, type LoginIM } from '@/app/loginIM'
import { isMobile, isSmsCode } from '@/utils/loginRules'

/** What the login form holds when "登录" is tapped. */
export interface SmsLoginForm { phone: string; code: string; inviteCode: string; agreementChecked: boolean }
export interface UseSmsLoginOptions {
  /** The messaging login, started after the record is stored and never waited for. @default the app-wide `loginIM` */
  loginIM?: LoginIM
}

const toast = (title: string) => showToast({ title, icon: 'none' })

/**
 * Logging in by SMS code. After the login answers, the record is stored first, then the messaging login, the online
 * report and the account load start side by side; the invitation, the success toast and the relaunch wait only for
 * the online report (any answer), and the account may be stored after the relaunch.
 */
export function useSmsLogin({ loginIM = appLoginIM }: UseSmsLoginOptions = {}) {
  let busy = false // a double tap logs in once

  function bindInvitation(code: string) {
    void api.app.setAgent({ code }).then((res) => {
      if (codeOf(res) === 0) logger.log('invitation bound')
      else toast(msgOf(res))
    })
  }

  function storeAccount() {
    void api.app.getBaseInfo().then((res) => {
      const account = firstRecord(res)
      if (codeOf(res) === 0 && account) writeStored('userInfoBase', account)
    })
  }

  async function login(form: SmsLoginForm): Promise<boolean> {
    if (!isMobile(form.phone)) { toast('请输入正确的手机号码'); return false }
    if (!isSmsCode(form.code)) { toast('请输入正确验证码'); return false }
    if (!form.agreementChecked) { toast('请阅读并勾选协议'); return false }
    if (busy) return false
    busy = true
    try {
      showLoading({ title: '登录中', mask: true })
      const res = await api.app.login({ user_login: form.phone, code: form.code, country_code: 86 })
      const record = firstRecord(res)
      if (codeOf(res) !== 0 || !record || !record.token) {
        toast(codeOf(res) !== 0 ? msgOf(res) : '登录失败，请稍后重试')
        return false
      }
      writeStored('token', record.token)
      writeStored('userInfo', record)
      loginIM().catch((e: unknown) => logger.warn('messaging login failed', e))
      const online = api.app.setUserOnline({ online: 3 })
      storeAccount()
      await online
      const invite = form.inviteCode.trim()
      if (invite) bindInvitation(invite)
      toast('登录成功')
      await reLaunch({ url: '/pages/index/index' })
      return true
    } finally {
      busy = false
    }
  }

  return { login }
}
