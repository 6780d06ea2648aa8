import { createApp } from 'vue'
import * as framework from '@/platform/framework'
import type { ChatInstance, TencentCloudChat } from '@/platform/chat'
import type { LiveKit } from '@/platform/livekit'
import type { CallsSend } from './callSignals'
import type { LoginIM } from './loginIM'

/** The app-wide services the start module hands to end-to-end tests. */
export interface TestServices { chat: ChatInstance; TencentCloudChat: typeof TencentCloudChat; callsSend: CallsSend; loginIM: LoginIM; liveKit: LiveKit }

/** The kit's components a test or benchmark may show on their own, over the page. */
export type KitViewName = 'LiveStreamView' | 'BarrageList' | 'LiveListView' | 'LiveCoreView'

/** The handle tests find on `window.__morvane`; e2e/support/app.ts reaches the app only through it. */
export interface TestHandle {
  framework: typeof framework
  app: TestServices
  /** Shows one of the kit's components with these props in a layer over the page; answers a function that removes it. */
  showKitView(name: KitViewName, props: Record<string, unknown>): Promise<() => void>
}

/**
 * End-to-end tests drive the app through this handle (open a page, read the stack, fire a permission result, run
 * the messaging login or send a call signal). It only reaches what any page of the app can already reach.
 */
export function exposeTestHooks(services: TestServices): void {
  const handle: TestHandle = {
    framework,
    app: services,
    async showKitView(name, props) {
      // `createApp` is imported by name: a dynamic import of the whole of Vue would keep all of it in the entry.
      const components = await import('@/platform/livekit/components')
      const layer = Object.assign(document.createElement('div'), { className: 'kit-view-layer' })
      layer.style.cssText = 'position:fixed;inset:0;z-index:3000;background:#000'
      document.body.append(layer)
      const view = createApp(components[name], props)
      view.mount(layer)
      return () => { view.unmount(); layer.remove() }
    },
  }
  ;(window as unknown as { __morvane: TestHandle }).__morvane = handle
}
