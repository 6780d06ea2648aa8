import type { Component } from 'vue'
import { pageTable } from './pages'

const modules = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

/** One lazy loader per page of the table, so each page is its own chunk. */
export const pageLoaders: Record<string, () => Promise<{ default: Component }>> = Object.fromEntries(
  pageTable.flatMap((p) => {
    const loader = modules[`../${p.path}.vue`]
    return loader ? [[p.path, loader]] : []
  }),
)
