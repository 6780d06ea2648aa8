import type { App, Plugin } from 'vue'
import * as nav from './pageStack'
import { getApp } from './app'

/** Installs the navigator on the Vue app: every template can reach the app object and the page stack. */
export const frameworkPlugin: Plugin = {
  install(app: App) {
    app.config.globalProperties.$getApp = getApp
    app.config.globalProperties.$nav = nav
  },
}
