/** The hosted documents of the site base, by their `id`: our own texts, tidy and short. */
export interface SiteDocument { title: string; sections: Array<{ heading: string; paragraphs: string[] }> }

/**
 * Keys are document ids, not positions: they have gaps (3, 4, 8, 9, 12), so a new text needs an
 * unused id and the others keep theirs. The `Record<string, …>` type lets any string index
 * compile, yet an id absent here, such as '5', gives undefined, so a lookup has to handle that.
 * Sections and paragraphs stand in reading order. The numerals in headings (一、二、…) are typed by
 * hand, so inserting a section means renumbering those after it. Document '9' cites the titles of
 * '3' and '12' in its fourth section; renaming either means changing that sentence too.
 */
export const siteDocuments: Record<string, SiteDocument> = {
  '3': {
    title: '金币充值协议',
    sections: [
      { heading: '一、金币说明', paragraphs: ['金币是Morvane平台内的虚拟道具，可用于视频通话、语音通话、赠送礼物、解锁付费照片与视频及购买会员。', '金币不能兑换为现金，不能在用户之间转让，也不能用于平台以外的任何场合。'] },
      { heading: '二、充值', paragraphs: ['您可以通过支付宝或微信支付按页面展示的比例充值金币，充值成功后金币即时到账。', '请在充值前确认金额；因误操作造成的充值，平台将在核实后尽力协助处理。'] },
      { heading: '三、未成年人', paragraphs: ['未成年人应在监护人同意并陪同下充值。开启青少年模式后，充值与消费相关的功能将被限制。'] },
      { heading: '四、异常处理', paragraphs: ['如遇充值未到账，请保留支付凭证并通过“联系客服”与我们联系，我们将在三个工作日内答复。'] },
    ],
  },
  '4': {
    title: '关于我们',
    sections: [
      { heading: 'Morvane', paragraphs: ['Morvane是一款以一对一视频、语音通话为核心的社交应用，在这里你可以认识有趣的主播，分享生活动态，结交新朋友。'] },
      { heading: '我们的承诺', paragraphs: ['我们重视每一位用户的安全与隐私，坚持文明、真诚、友善的社区氛围，对违规内容零容忍。'] },
      { heading: '联系我们', paragraphs: ['客服时间：每日 9:00 – 22:00', '如有任何问题或建议，欢迎在“我的 · 联系客服”中找到我们。'] },
    ],
  },
  '8': {
    title: '隐私条款',
    sections: [
      { heading: '一、我们收集的信息', paragraphs: ['为完成登录，我们会收集您的手机号码；为提供附近的人与动态定位，我们会在您同意后获取您的大致位置。', '您上传的头像、照片、视频和语音，仅用于在平台内向其他用户展示。'] },
      { heading: '二、信息的使用', paragraphs: ['我们仅在提供、维护和改进服务所必需的范围内使用您的信息，不会将您的个人信息出售给任何第三方。'] },
      { heading: '三、信息的保护', paragraphs: ['您的登录凭证与密码以加密方式保存；我们采取合理的技术与管理措施保护您的信息安全。'] },
      { heading: '四、您的权利', paragraphs: ['您可以随时在“设置”中修改资料、退出登录或注销账号；注销后我们将按法律规定删除或匿名化您的信息。'] },
    ],
  },
  '9': {
    title: '用户协议',
    sections: [
      { heading: '一、协议的接受', paragraphs: ['欢迎使用Morvane。您在登录或注册前应仔细阅读本协议，勾选同意即表示您接受本协议的全部条款。'] },
      { heading: '二、账号', paragraphs: ['您使用手机号码和短信验证码登录，账号仅限本人使用，请妥善保管，不要将验证码告诉他人。'] },
      { heading: '三、行为规范', paragraphs: ['您不得发布违法、色情、暴力、骚扰或侵犯他人权益的内容，不得利用平台从事诈骗等违法活动。', '违反规范的账号，平台有权视情节予以警告、限制功能或封禁。'] },
      { heading: '四、虚拟道具与消费', paragraphs: ['金币、礼物和会员等虚拟道具的购买与使用适用《金币充值协议》与《VIP购买协议》。'] },
      { heading: '五、协议的变更', paragraphs: ['本协议更新时，我们会在应用内提示；您继续使用即视为接受更新后的协议。'] },
    ],
  },
  '12': {
    title: 'VIP购买协议',
    sections: [
      { heading: '一、会员服务', paragraphs: ['会员可享受专属勋章、无限私信、查看访问记录、进场隐身等特权，具体以会员页面展示为准。'] },
      { heading: '二、购买与生效', paragraphs: ['会员可使用金币、支付宝或微信支付购买，支付成功后立即生效，有效期自生效之日起计算。', '续费时有效期在原到期时间基础上顺延。'] },
      { heading: '三、退款', paragraphs: ['会员为虚拟服务，购买成功后不支持退款，法律另有规定的除外。'] },
    ],
  },
}
