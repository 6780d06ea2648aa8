/** The bottom tab bar as the app is configured: shown from the start with tab 0 selected. */
export const tabBar = {
  height: 50,
  fontSize: 10,
  iconWidth: 24,
  spacing: 3,
  backgroundColor: '#fff',
  color: '#949999',
  selectedColor: '#323838',
  borderStyle: 'black',
  list: [
    { text: '首页', pagePath: 'pages/index/index', iconPath: '/static/tab/tabbar_01.png', selectedIconPath: '/static/tab/tabbar_01_a.png' },
    { text: '会员', pagePath: 'pages/vip/index', iconPath: '/static/tab/tabbar_02.png', selectedIconPath: '/static/tab/tabbar_02_a.png' },
    { text: '消息', pagePath: 'pages/index/message', iconPath: '/static/tab/tabbar_03.png', selectedIconPath: '/static/tab/tabbar_03_a.png' },
    { text: '我的', pagePath: 'pages/my/index', iconPath: '/static/tab/tabbar_04.png', selectedIconPath: '/static/tab/tabbar_04_a.png' },
  ],
} as const

/** Global style of the app frame. */
export const globalStyle = {
  backgroundColor: '#F8F8F8',
  navigationBarBackgroundColor: '#F8F8F8',
  navigationBarTitleText: 'Morvane',
  navigationBarTextStyle: '#000000',
} as const

/** Network time-outs in ms, for requests, sockets, uploads and downloads alike. */
export const networkTimeout = 60000
