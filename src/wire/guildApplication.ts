import { isIdCardNumber } from './identity'

/** The fields of a request to create a guild, as the creation form sends them (every one a text). */
export interface GuildApplication {
  familyname: string
  username: string
  cardno: string
  divide_family: string
  briefing: string
  apply_pos: string
  apply_side: string
  apply_map: string
}
export const guildApplicationKeys = ['familyname', 'username', 'cardno', 'divide_family', 'briefing', 'apply_pos', 'apply_side', 'apply_map'] as const satisfies ReadonlyArray<keyof GuildApplication>

export const shareProblem = '请填写0-100之间的整数'

/** A share or commission: one or more digits and nothing else, from 0 to 100. */
export const isShareText = (text: string): boolean => /^\d+$/.test(text) && Number(text) <= 100

/**
 * The creation request's checks in their order: the toast of the first that fails, or '' when all pass. Empty means
 * the empty text (the app sends texts as typed; the server trims them first).
 */
export function applicationProblem(form: GuildApplication): string {
  if (form.familyname === '') return '请输入公会的名称'
  if (form.username === '') return '请输入你的名称'
  if (!isIdCardNumber(form.cardno)) return '请输入正确的身份证件号码'
  if (!isShareText(form.divide_family)) return shareProblem
  if (form.briefing === '') return '请输入公会简介'
  if (form.apply_pos === '') return '请上传身份证正面照片'
  if (form.apply_side === '') return '请上传身份证反面照片'
  if (form.apply_map === '') return '请上传公会照片'
  return ''
}
