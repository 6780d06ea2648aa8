import { createApp } from 'vue'
import App from './App.vue'
import { frameworkPlugin, registerPageLoaders, getApp, getSystemInfoSync } from '@/platform/framework'
import { startAppLifecycle } from '@/platform/framework/app'
import { pageLoaders } from '@/config/pageLoaders'
import { publishAppProperties } from '@/app/appProperties'
import { exposeTestHooks } from '@/app/testHooks'
import './styles/theme.css'

registerPageLoaders(pageLoaders)
const system = getSystemInfoSync()
Object.assign(getApp().globalData, { statusBarHeight: system.statusBarHeight, screenHeight: system.windowHeight })

const app = createApp(App)
app.use(frameworkPlugin)
publishAppProperties(app)
app.mount('#app')
startAppLifecycle()
exposeTestHooks()
