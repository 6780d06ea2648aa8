import type { App } from 'vue'
import { getSystemInfoSync } from '@/platform/framework'
import { config } from '@/config'
import { api } from '@/api'
import { md5 } from '@/utils/md5'
import { formatDate } from '@/utils/formatDate'
import { router } from '@/utils/router'
import { debounce } from './debounce'
import { navigateBack } from './navigateBack'
import { level, uLevel } from './levels'

/** The ten app-wide properties every page can reach, in the order they are published. */
export const appProperties = {
  $statusBarHeight: getSystemInfoSync().statusBarHeight,
  $debounce: debounce,
  $config: config,
  $api: api,
  $navigateBack: navigateBack,
  $formatDate: formatDate,
  $router: router,
  $md5: md5,
  $level: level,
  $uLevel: uLevel,
}
export type AppProperties = typeof appProperties

/** Publishes the properties on the app, in their order, after what start-up published before them. */
export function publishAppProperties(app: App): void {
  for (const [name, value] of Object.entries(appProperties)) app.config.globalProperties[name] = value
}

declare module 'vue' {
  // Templates reach the properties by name ($level(user.level_anchor), $config.siteUrl).
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends AppProperties {}
}
