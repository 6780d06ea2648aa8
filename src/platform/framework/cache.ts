import { cachedPaths, fileForPath, releaseFile } from './files'

// The app's cache in the browser: the files it downloaded and kept for itself during this run. A browser gives the
// app no cache directory of its own, so there is nothing else to measure or clear.

/** The bytes the cache holds. */
export async function getCacheSize(): Promise<number> {
  return cachedPaths().reduce((sum, path) => sum + (fileForPath(path)?.size ?? 0), 0)
}

/** Releases every cached file; what the user picked or recorded stays. */
export async function clearCache(): Promise<void> {
  for (const path of cachedPaths()) releaseFile(path)
}
