import type { Plugin } from 'vite'
import { firstFrameMarks } from '../src/wire/firstFrame.ts'

interface TabBarConfig { list: ReadonlyArray<{ text: string; pagePath: string; iconPath: string; selectedIconPath: string }> }

const escape = (text: string) => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`)

/**
 * Draws the app frame with its tab bar into the built page itself, from the same configuration the tab bar component
 * reads, so the first paint comes with the page and not after the entry script has run. The app's mount replaces it
 * with the live frame in the same place; the tab icons it names are then in the browser's cache already.
 * The server draws the home banner's first picture into the marks left here (src/wire/firstFrame.ts), in the banner's
 * place on the home page: below the title bar (60px), the top strip (40rpx) and the gift ticker (60rpx and its 16rpx
 * margin), 24rpx in from both sides, 260rpx high.
 */
export function firstFrame(tabBar: TabBarConfig, entryPage: string): Plugin {
  const items = tabBar.list.map((tab) => {
    const icon = tab.pagePath === entryPage ? tab.selectedIconPath : tab.iconPath
    const active = tab.pagePath === entryPage ? ' first-frame__tab--active' : ''
    return `<span class="first-frame__tab${active}"><img src="${escape(icon)}" alt="" width="24" height="24"><span>${escape(tab.text)}</span></span>`
  }).join('')
  const style = `<style>
.first-frame { position: relative; height: 100vh; height: 100dvh; max-width: var(--app-frame-max-width); margin: 0 auto; overflow: hidden; background: var(--app-page-background); }
.first-frame__bar { position: absolute; left: 0; right: 0; bottom: 0; display: flex; height: var(--app-tabbar-height); padding-bottom: env(safe-area-inset-bottom); background: var(--app-surface); border-top: 1px solid var(--app-tabbar-border); }
.first-frame__tab { flex: 1; display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 3px; color: var(--app-tabbar-text); font-size: 10px; }
.first-frame__tab--active { color: var(--app-tabbar-text-active); }
.first-frame__banner { position: absolute; left: calc(24 * var(--rpx)); top: calc(60px + 116 * var(--rpx)); width: calc(100% - 48 * var(--rpx)); height: calc(260 * var(--rpx)); border-radius: calc(24 * var(--rpx)); object-fit: cover; }
.first-frame__banner--no-ticker { top: calc(60px + 40 * var(--rpx)); }
</style>`
  return {
    name: 'morvane-first-frame',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!html.includes('<div id="app"></div>')) throw new Error('the page has no empty <div id="app"></div> to draw the first frame in')
        const charset = /<meta charset[^>]*>/i.exec(html)?.[0]
        if (!charset) throw new Error('the page has no <meta charset> to put the picture preload after')
        return html
          .replace(charset, `${charset}\n    ${firstFrameMarks.preload}`)
          .replace('</head>', `${style}\n  </head>`)
          .replace('<div id="app"></div>', `<div id="app"><div class="first-frame" aria-hidden="true">${firstFrameMarks.banner}<nav class="first-frame__bar">${items}</nav></div></div>`)
      },
    },
  }
}
