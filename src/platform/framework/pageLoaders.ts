import type { Component } from 'vue'

type Loader = () => Promise<{ default: Component }>
let loaders: Record<string, Loader> = {}

/** The app hands over one lazy loader per page path, so each page is its own chunk. */
export function registerPageLoaders(map: Record<string, Loader>): void { loaders = map }

export function pageLoader(path: string): Loader {
  return loaders[path] ?? (() => Promise.reject(new Error(`no component for ${path}`)))
}
