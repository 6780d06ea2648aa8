import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { ObjectStore } from './store'
import { FILES_PREFIX } from './token'

const here = join(dirname(fileURLToPath(import.meta.url)), 'demo')

/**
 * Short clips of our own (ffmpeg's test patterns) for the demo community. They are objects of the storage like any upload,
 * so seeded posts and galleries that point at them get real, different covers from the first start.
 */
export const demoVideoKeys = ['demo-clip-1.mp4', 'demo-clip-2.mp4', 'demo-clip-3.mp4', 'demo-clip-4.mp4'] as const
export const demoVideoAddress = (key: (typeof demoVideoKeys)[number]): string => `${FILES_PREFIX}${key}`

/** Puts the demo clips into the storage where they are missing; a clip already there is left as it is. */
export function storeDemoVideos(objects: ObjectStore): void {
  for (const key of demoVideoKeys) if (!objects.has(key)) objects.put(key, readFileSync(join(here, key)))
}
