import type { EndpointTable } from '../../types'
import { accountOps } from './account'
import { discoveryOps } from './discovery'
import { profileOps } from './profile'
import { feedOps } from './feed'
import { giftsOps } from './gifts'
import { uploadOps } from './upload'
import { callsOps } from './calls'
import { mediaOps } from './media'
import { walletOps } from './wallet'
import { chatOps } from './chat'
import { membershipOps } from './membership'
import { invitationOps } from './invitation'
import { guildOps } from './guild'
import { liveOps } from './live'

const byArea = { ...accountOps, ...discoveryOps, ...profileOps, ...feedOps, ...giftsOps, ...uploadOps, ...callsOps, ...mediaOps, ...walletOps, ...chatOps, ...membershipOps, ...invitationOps, ...guildOps, ...liveOps }
type Name = keyof typeof byArea

/** The backend protocol's order of the app's operations, which the table keeps whatever file a row lives in. */
const protocolOrder = [
  'getGuide', 'getCountrys', 'getCode', 'login', 'homeGetHot', 'getHotAnchor', 'getDynamicList', 'getNearby',
  'homeSearch', 'getUserHome', 'getEvaluateList', 'getEvaluate', 'setEvaluate', 'dynamicSetReport',
  'dynamicGetReport', 'getLiveGiftList', 'getGiftList', 'sendGift', 'getHomeDynamic', 'getAttentionDynamic',
  'getQiniuToken', 'getCosInfo', 'setAttent', 'setDynamic', 'getReplys', 'getComments', 'setComment', 'addLike',
  'addCommentLike', 'getReportClass', 'setReport', 'setBlack', 'myDynamic', 'delDynamic', 'getGiftCab',
  'getFollowsList', 'getBlackList', 'setLocal', 'setVideoValue', 'setVideoSwitch', 'getVideoInfo', 'setVoiceValue',
  'setVoiceSwitch', 'getVoiceInfo', 'getRandomSayhi', 'getMeto', 'setSubscribe', 'getTome', 'getSubscribeNums',
  'getHomePhoto', 'buyPhoto', 'delPhoto', 'setPhoto', 'myPhoto', 'getFee', 'getFeeInfo', 'addView', 'setPublic',
  'getBaseInfo', 'getUserMaterial', 'upUserInfo', 'getBalance', 'getUserAccountList', 'setUserAccount',
  'delUserAccount', 'setCash', 'getProfit', 'setUserAuth', 'setAuthorAuth', 'getAuthStatus', 'addFirstSayhiRecord',
  'getConfig', 'checkIMMsg', 'addImNum', 'imCheck', 'getSysNotice', 'getLikeList', 'getBeauty', 'getFansList',
  'setDisturbSwitch', 'checkTeenager', 'setTeenagerPassword', 'updateTeenagerPassword', 'closeTeenager',
  'expendRecord', 'incomeRecord', 'getChargeRules', 'getAliOrder', 'getWxOrder', 'getCancelCondition',
  'cancelAccount', 'myVip', 'getWxOrderVip', 'getAliOrderVip', 'buyVip', 'getHomeVideo', 'buyVideo', 'setVideo',
  'delVideo', 'myVideo', 'videoAddView', 'videoGetFee', 'videoGetFeeInfo', 'videoSetPublic', 'setUserOnline',
  'setAgent', 'getMyCode', 'checkCode', 'getShareInfo', 'getInviteList', 'createFamily', 'getFamilyHome',
  'getFamilyIndex', 'getMember', 'revokeFamily', 'attendedAdd', 'attendedRevoke', 'familyDetail', 'familyExamine',
  'familyExamineEdit', 'familySignout', 'familySignoutPost', 'familyRetreat', 'memberSetdivide', 'divideList',
  'familyLong', 'familyProfit', 'memberDel', 'myWall', 'delWall', 'setWall', 'setCover', 'getRecommendlist',
  'getLabelList', 'getNew', 'getSlide', 'getActivityList', 'getBonusList', 'getBonus', 'getMyVisitList',
  'getVisitList', 'reportRoomStarted', 'reportRoomEnded', 'generateRoomId', 'getUserProfile', 'liveSendGift',
  'sendTextMsg', 'getUserList', 'setTeamAnchors', 'getTeamLayout', 'getRoomInfo', 'setPkSession', 'finishPkSession',
  'getPkState', 'sendCode', 'register', 'getData', 'createRoom',
] as const satisfies readonly Name[]

// Every row of every area file stands in the order once: a row missing from it is a type error here. A new
// operation is a row `name: op<Request, Info>({ ... })` in its area's file plus its name at its place in `protocolOrder`.
type Unordered = Exclude<Name, (typeof protocolOrder)[number]>
const everyRowOrdered: [Unordered] extends [never] ? true : Unordered = true

function inOrder<T extends EndpointTable, K extends keyof T & string>(rows: T, order: readonly K[]): Pick<T, K> {
  const out = {} as Pick<T, K>
  for (const name of order) out[name] = rows[name]
  return out
}

/**
 * The app's backend operations, in the backend protocol's order; addresses are sent exactly as written.
 * `info: 'object'` marks the answers whose `info` is a record, `info: 'any'` those of which callers read only
 * `code` and `msg`; every other success carries `info` as a list. The last four are called by pages but were never
 * listed by the backend protocol: addresses of our own, in the same style (`ours`).
 */
export const appTable = inOrder(byArea, protocolOrder)
void everyRowOrdered
