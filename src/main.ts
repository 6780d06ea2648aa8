import { createApp, defineAsyncComponent } from 'vue'
import App from './App.vue'
import { afterFirstScreen, frameworkPlugin, registerPageLoaders, getApp, getSystemInfoSync } from '@/platform/framework'
import { startAppLifecycle } from '@/platform/framework/app'
import { TencentCloudChat } from '@/platform/chat'
import { registerClickPanel } from '@/platform/livekit/clickPanel'
import { registerLiveListJoin } from '@/platform/livekit/liveListJoin'
import { pageLoaders } from '@/config/pageLoaders'
import { config } from '@/config'
import { createAppChat } from '@/app/chat'
import { createCallsSend, installCallsSend, registerCallSignals } from '@/app/callSignals'
import { createLoginIM, installLoginIM } from '@/app/loginIM'
import { kitLoginOf } from '@/app/kitLogin'
import { installMessageRouter, messageRouter } from '@/app/messageRouter'
import { publishAppProperties } from '@/app/appProperties'
import { exposeTestHooks } from '@/app/testHooks'
import { sendHomeRequestsAhead } from '@/composables/homeRequests'
import './styles/theme.css'

registerPageLoaders(pageLoaders)
// The seat view's panel is the app's: it loads with the first tap on a seat, never with the first page.
registerClickPanel(defineAsyncComponent(() => import('@/components/live/LiveStreamActionPanel.vue')))
// A card of the kit's list view joins as a card of the home page's live tab does.
registerLiveListJoin((room) => { void import('@/composables/useHomeLive').then((m) => m.joinLiveRoom(room)) })
// The entry page's answers travel while its code arrives, instead of after it.
sendHomeRequestsAhead()
Object.assign(getApp().globalData, { statusBarHeight: 0, screenHeight: getSystemInfoSync().windowHeight })

// 1. The one messaging instance of the run.
const chat = createAppChat(config.SDKAppID)
// 2. The invitation sender.
const callsSend = installCallsSend(createCallsSend(chat))
// 3. The live-room kit's login. The kit's code is a chunk of its own that follows once the first screen is up; a
// login that comes sooner waits for it.
const liveKitCode = () => import('@/platform/livekit')
const kitLogin = kitLoginOf(liveKitCode)
// 4. The messaging login, and the router of received messages with the call signals registered in it (it starts
// on the service's first ready report, so before the first login nothing is routed).
const loginIM = installLoginIM(createLoginIM({ chat, kitLogin, sdkAppID: config.SDKAppID }))
registerCallSignals(messageRouter)
installMessageRouter(chat, messageRouter)

// 5. The app with the framework's plugin, and the app-wide properties in their order.
const app = createApp(App)
app.use(frameworkPlugin)
// The kit's native live view, usable in any page's template as `<live-core-view>`; its code loads with the first use.
app.component('LiveCoreView', defineAsyncComponent(() => import('@/platform/livekit/components/LiveCoreView.vue')))
const properties: Array<[string, unknown]> = [
  ['chat', chat],
  ['TencentCloudChat', TencentCloudChat],
  ['callsSend', callsSend],
  ['loginIM', loginIM],
]
for (const [name, value] of properties) app.config.globalProperties[name] = value
// Then the ten helpers, in their order.
publishAppProperties(app)

// 6. Mount; the framework runs the launch handler and opens the entry page.
app.mount('#app')
startAppLifecycle()
// The kit's code follows the first screen; tests reach the kit too, so their handle comes with it.
afterFirstScreen(() => void liveKitCode().then(({ liveKit }) => exposeTestHooks({ chat, TencentCloudChat, callsSend, loginIM, liveKit })))
