/*
 * Seeds `sys_notice` with notices dated relative to the moment of seeding, and `im_banned_word`
 * with the exported word list.
 */
import { defineSeed } from '../../context'

/** Words the demo chat filter masks. */
export const bannedWords = ['加微信', '傻逼', '赌博', '代开发票', 'fuck']

/**
 * Ages are in seconds, the unit of `addtime`; 26 * hour is 93600, just over a day.
 */
const hour = 3600
const day = 24 * hour
/** Official notices of the demo: rich text as the administrator writes it, at several ages. */
const notices: Array<{ title: string; content: string; age: number }> = [
  { title: '平台公告', content: '<p><b>欢迎来到 Morvane！</b>完善资料、上传真实头像，更容易被主播看到。</p>', age: 2 * hour },
  { title: '安全提醒', content: '<p>请勿相信任何<span style="color:#e5484d">私下转账</span>、代充值的要求，平台客服不会索要验证码。</p>', age: 26 * hour },
  { title: '活动通知', content: '<p>本周末充值享 <strong>九折</strong> 优惠，详情见<a href="https://example.com/activity">活动页</a>。</p>', age: 3 * day },
  { title: '主播招募', content: '<p>认证成为主播，设置视频与语音价格，通话按分钟结算收益。</p><ul><li>实名认证</li><li>上传封面</li><li>提交审核</li></ul>', age: 5 * day },
  { title: '版本更新', content: '<p>新版本优化了聊天页的语音消息与礼物动画。</p>', age: 8 * day },
  { title: '文明公约', content: '<p>聊天中请文明用语，违规内容将被屏蔽。</p>', age: 10 * day },
  { title: '提现说明', content: '<p>提现将在 1-3 个工作日内到账，节假日顺延。</p>', age: 12 * day },
  { title: '会员权益', content: '<p>会员可发送专属礼物，并获得每日签到奖励。</p>', age: 15 * day },
  { title: '预约功能', content: '<p>主播忙碌时可以<em>预约通话</em>，主播空闲后会收到提醒。</p>', age: 18 * day },
  { title: '公会上线', content: '<p>主播可以创建或加入公会，查看直播时长与收益统计。</p>', age: 22 * day },
  { title: '隐私政策更新', content: '<p>我们更新了隐私政策，请在设置中查看。</p>', age: 35 * day },
  { title: '开服公告', content: '<p>Morvane 正式上线，感谢每一位用户的支持！</p>', age: 40 * day },
]

export default defineSeed((db) => {
  // `Date.now()` is in milliseconds, so it is divided down to whole seconds before an age is
  // subtracted. It is read once, which keeps the gaps between notices exactly as listed.
  const now = Math.floor(Date.now() / 1000)
  // The list runs from newest to oldest, so insertion order is the reverse of `addtime` order.
  for (const n of notices) db.run('INSERT INTO sys_notice (title, content, addtime) VALUES (?, ?, ?)', n.title, n.content, now - n.age)
  for (const w of bannedWords) db.run('INSERT INTO im_banned_word (word) VALUES (?)', w)
})
