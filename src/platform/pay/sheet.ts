import { createApp, h } from 'vue'
import PaySheet from './PaySheet.vue'
import type { SheetChoice, SheetPresenter } from './types'

/** Shows the provider's sheet over whatever page is open and answers the user's choice. */
export const showPaySheet: SheetPresenter = (view) => new Promise<SheetChoice>((resolve) => {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const app = createApp({
    render: () => h(PaySheet, {
      view,
      onChoose: (choice: SheetChoice) => {
        resolve(choice)
        setTimeout(() => { app.unmount(); host.remove() }, 300)
      },
    }),
  })
  app.mount(host)
})
