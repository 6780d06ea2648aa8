import { op, type NoParams } from '../../types'
import type { AppConfig, AuthStatusRecord, CancelCondition, LoginRecord, ProfileUpdate, TeenagerStatus, UserBaseInfo, UserMaterial } from '@/types/account'

type Num = number | string

/** Login, registration, the own account, the app configuration, teenager mode and verification. */
export const accountOps = {
  getGuide: op<NoParams>({ method: 'POST', url: '?s=Guide.getGuide' }),
  getCountrys: op<NoParams>({ method: 'POST', url: '?s=Login.GetCountrys' }),
  getCode: op<{ mobile: string; country_code: number; sign: string }>({ method: 'POST', url: '?s=Login.getCode' }),
  login: op<{ user_login: string; code: string; country_code: number }, LoginRecord[]>({ method: 'POST', url: '?s=Login.userLogin' }),
  setLocal: op<{ lng: Num; lat: Num }>({ method: 'POST', url: '?s=User.SetLocal' }),
  getBaseInfo: op<NoParams, UserBaseInfo[]>({ method: 'POST', url: '?s=User.GetBaseInfo' }),
  getUserMaterial: op<NoParams, UserMaterial[]>({ method: 'POST', url: '?s=User.GetUserMaterial' }),
  upUserInfo: op<ProfileUpdate>({ method: 'POST', url: '?s=User.UpUserInfo' }),
  setUserAuth: op<{ name: Num; cardno: Num; mobile: Num }>({ method: 'POST', url: '?s=Auth.SetUserAuth' }),
  setAuthorAuth: op<{ thumb: Num; backwall: Num; video: Num; video_thumb: Num }>({ method: 'POST', url: '?s=Auth.SetAuthorAuth' }),
  getAuthStatus: op<NoParams, AuthStatusRecord[]>({ method: 'POST', url: '?s=Auth.GetAuthStatus' }),
  getConfig: op<NoParams, AppConfig[]>({ method: 'POST', url: '?s=Home.GetConfig' }),
  getBeauty: op<NoParams>({ method: 'POST', url: '?s=User.GetBeauty' }),
  setDisturbSwitch: op<{ isdisturb: 0 | 1 }>({ method: 'POST', url: '?s=User.SetDisturbSwitch' }),
  checkTeenager: op<NoParams, TeenagerStatus[]>({ method: 'POST', url: '?s=User.CheckTeenager' }),
  setTeenagerPassword: op<{ password: string; type: 0 | 1 }>({ method: 'POST', url: '?s=User.SetTeenagerPassword' }),
  updateTeenagerPassword: op<{ password: string; oldpassword: string }>({ method: 'POST', url: '?s=User.UpdateTeenagerPassword' }),
  closeTeenager: op<{ password: string }>({ method: 'POST', url: '?s=User.CloseTeenager' }),
  getCancelCondition: op<NoParams, CancelCondition[]>({ method: 'POST', url: '?s=Login.GetCancelCondition' }),
  cancelAccount: op<{ time: number; sign: string }>({ method: 'POST', url: '?s=Login.CancelAccount' }),
  setUserOnline: op<{ online: number }>({ method: 'POST', url: '?s=Login.SetUserOnline' }),
  sendCode: op<{ type: string; phone: string }>({ method: 'POST', url: '?s=Login.SendCode', ours: true }),
  register: op<{ phone: string; password: string; code: string; inviteCode: string }>({ method: 'POST', url: '?s=Login.Register', ours: true }),
  getData: op<{ page: Num; page_size: Num }>({ method: 'POST', url: '?s=User.GetData', body: 'list', ours: true }),
}
