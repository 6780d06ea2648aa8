/** What a menu entry of the me tab does: open a page, or one of the tab's popups. */
export type MenuPopup = 'callSettings' | 'labels' | 'contact'
/**
 * One entry of the me tab's grids, rows and cards. `url` and `popup` are both optional and the
 * type does not tie them together: the entries below carry one or the other, and the blank filler
 * tile has neither.
 */
export interface MenuEntry {
  caption: string
  icon: string
  /** The page pushed, with its query. */
  url?: string
  /**
   * Names the popup to open; the entries below that set it have no `url`.
   */
  popup?: MenuPopup
  /**
   * A second line of text, set only by the entries of `userCards`.
   */
  subtitle?: string
}

/**
 * Builds the path from a short name: 'wall' becomes `/static/my/icon-wall.svg`.
 */
const icon = (name: string) => `/static/my/icon-${name}.svg`

/** The host tools grid, four to a row; the twelfth tile is left blank to fill the last row. */
export const hostTools = (id: string | number): MenuEntry[] => [
  { caption: '背景墙', icon: icon('wall'), url: '/pages/my/myWall' },
  { caption: '我的相片', icon: icon('album'), url: '/pages/my/myAlbum' },
  { caption: '我的视频', icon: icon('video'), url: '/pages/my/myVideo' },
  { caption: '美颜', icon: icon('beauty'), url: '/pages/index/setBeautyStyle' },
  { caption: '我的动态', icon: icon('dynamic'), url: '/pages/index/myDynamic' },
  { caption: '礼物柜', icon: icon('gifts'), url: `/pages/my/gifts?id=${id}` },
  { caption: '通话设置', icon: icon('calls'), popup: 'callSettings' },
  { caption: '我的预约', icon: icon('book'), url: '/pages/my/myBook' },
  { caption: '家族公会', icon: icon('guild'), url: '/pages/guild/home' },
  { caption: '我的印象', icon: icon('impression'), popup: 'labels' },
  { caption: '访问记录', icon: icon('visits'), url: '/pages/my/visitRecord' },
  { caption: '', icon: '' },
]

/** The host's one row above the tools. */
export const hostWallet: MenuEntry[] = [{ caption: '我的钱包', icon: icon('wallet'), url: '/pages/my/wallet' }]

/**
 * A plain constant, since no address here depends on the user, unlike `hostTools`, whose gifts
 * page needs the id in its query.
 */
export const hostRows: MenuEntry[] = [
  { caption: '任务中心', icon: icon('task'), url: '/pages/index/task' },
  { caption: '身份验证', icon: icon('verify'), url: '/pages/login/identityType' },
  { caption: '邀请好友', icon: icon('invite'), url: '/pages/my/invite' },
  { caption: '联系客服', icon: icon('contact'), popup: 'contact' },
  { caption: '设置', icon: icon('settings'), url: '/pages/my/config' },
]

/**
 * The icon paths are written out because these files start with `card-`, while `icon` would put
 * `icon-` before the name.
 */
export const userCards: MenuEntry[] = [
  { caption: '邀请好友', subtitle: '邀请好友获取奖励', icon: '/static/my/card-invite.svg', url: '/pages/my/invite' },
  { caption: '我的钱包', subtitle: '查看我的收益', icon: '/static/my/card-wallet.svg', url: '/pages/my/wallet' },
]

/**
 * Several pages are also listed for the host, sometimes under another caption:
 * `/pages/login/identityType` is 实名认证 here and 身份验证 in `hostRows`. A page that moves has to be
 * changed in both lists.
 */
export const userTools: MenuEntry[] = [
  { caption: '任务中心', icon: icon('task'), url: '/pages/index/task' },
  { caption: '我的预约', icon: icon('book'), url: '/pages/my/myBook' },
  { caption: '实名认证', icon: icon('verify'), url: '/pages/login/identityType' },
  { caption: '美颜', icon: icon('beauty'), url: '/pages/index/setBeautyStyle' },
  { caption: '排行榜', icon: icon('rank'), url: '/pages/index/rank' },
  { caption: '青少年模式', icon: icon('teenager'), url: '/pages/my/teenager' },
  { caption: '访问记录', icon: icon('visits'), url: '/pages/my/visitRecord' },
  { caption: '联系客服', icon: icon('contact'), popup: 'contact' },
  { caption: '设置', icon: icon('settings'), url: '/pages/my/config' },
]
