/** One row of the page table: what the framework knows about a page before it is opened. */
export interface PageEntry {
  /** Path without the leading "/", e.g. "pages/index/detail". */
  path: string
  /** The title the framework keeps for the page ("" for an empty title, null where none is set). */
  title: string | null
  /** Position in the tab bar, for the four tab pages. */
  tab?: 0 | 1 | 2 | 3
  /** A back action on this page leaves the app. */
  isQuit?: boolean
  pullDownRefresh?: boolean
  /** Rendered full screen with native views (call, beauty and live-room pages). */
  native?: boolean
  noTitleView?: boolean
  /** The framework draws its own navigation bar (back button, empty title) above the page. */
  frameworkBar?: boolean
  noBackSwipe?: boolean
}

const row = (path: string, title: string | null, flags: Omit<PageEntry, 'path' | 'title'> = {}): PageEntry => ({ path, title, ...flags })

/** The 77 pages in registration order; the first is the entry page. */
export const pageTable: readonly PageEntry[] = [
  row('pages/index/index', '首页', { tab: 0, isQuit: true, pullDownRefresh: true }),
  row('pages/login/login', '登录'),
  row('pages/login/register', '注册'),
  row('pages/login/resetPwd', '重置密码'),
  row('pages/index/search', '搜索结果'),
  row('pages/index/detail', '详情'),
  row('pages/index/rank', '排行'),
  row('pages/index/video', '视频'),
  row('pages/index/album', '相册'),
  row('pages/index/dynamic', '动态'),
  row('pages/index/myDynamic', '我的动态'),
  row('pages/index/dynamicDetail', '动态详情'),
  row('pages/index/impression', '印象'),
  row('pages/index/impressionPost', '印象留言'),
  row('pages/index/dynamicPost', '发动动态'),
  row('pages/index/message', '消息', { tab: 2, isQuit: true }),
  row('pages/index/messageList', '消息列表'),
  row('pages/index/syMessageList', '消息列表'),
  row('pages/login/identityVerify', '实名认证'),
  row('pages/login/identityType', '实名类型'),
  row('pages/login/authorAuth', '主播认证'),
  row('pages/my/wallet', '钱包'),
  row('pages/vip/index', 'vip', { tab: 1, isQuit: true }),
  row('pages/vip/describe', '说明'),
  row('pages/vip/suc', '购买成功'),
  row('pages/my/index', '用户中心', { tab: 3, isQuit: true }),
  row('pages/my/myWall', '背景墙'),
  row('pages/my/myWallAdd', '添加背景墙'),
  row('pages/my/myAlbum', '我的相册'),
  row('pages/my/myAlbumEdit', '编辑相册'),
  row('pages/my/myVideo', '我的视频'),
  row('pages/my/myVideoEdit', '编辑视频'),
  row('pages/my/banks', '银行卡'),
  row('pages/my/bankAdd', '编辑银行卡'),
  row('pages/my/bankDetail', '银行卡详情'),
  row('pages/my/cashOut', '提现'),
  row('pages/my/cashOutSuc', '提现成功'),
  row('pages/my/friends', '好友'),
  row('pages/my/book', '预约'),
  row('pages/my/myBook', '我的预约'),
  row('pages/my/gifts', '礼物柜'),
  row('pages/my/config', '配置'),
  row('pages/my/teenager', '青少年模式'),
  row('pages/my/vConfig', '配置'),
  row('pages/my/income', '收益'),
  row('pages/my/account', '帐号'),
  row('pages/my/myImpression', '印象'),
  row('pages/my/homepage', '主页'),
  row('pages/my/invite', '邀请好友'),
  row('pages/my/inviteIn', '邀请好友'),
  row('pages/my/inviteInRecord', '邀请好友'),
  row('pages/my/visitRecord', '访问记录'),
  row('pages/webView', '', { frameworkBar: true }),
  row('pages/my/editInfo', '编辑信息'),
  row('pages/index/chat', '聊天室'),
  row('pages/index/task', '任务中心'),
  row('pages/guild/index', '公会主页'),
  row('pages/guild/detail', '公会介绍'),
  row('pages/guild/home', '公会'),
  row('pages/guild/examine', '申请列表'),
  row('pages/guild/signout', '解约列表'),
  row('pages/guild/create', '公会'),
  row('pages/guild/member', '公会'),
  row('pages/guild/apply', '分成申请'),
  row('pages/guild/long', '主播数据'),
  row('pages/guild/profit', '盈利'),
  row('pages/index/livePage', '音视频页面', { native: true }),
  row('pages/index/setBeautyStyle', '美颜设置', { native: true }),
  row('pages/index/tuiCallPage', '音视频页面'),
  row('pages/live/live', '直播页面', { native: true }),
  row('pages/live/login', '直播页面'),
  row('pages/live/see', '直播页面', { native: true }),
  row('pages/live/anchor/index', '', { native: true, noTitleView: true, noBackSwipe: true }),
  row('pages/live/audience/index', null, { native: true, noTitleView: true }),
  row('pages/live/index', null, { native: true, noTitleView: true }),
  row('pages/live/liveend/index', null, { native: true, noTitleView: true }),
  row('pages/live/livelist/index', null, { native: true, noTitleView: true }),
]

export const entryPage = pageTable[0]

const byPath = new Map(pageTable.map((p) => [p.path, p]))
export function findPage(path: string): PageEntry | undefined { return byPath.get(path) }
