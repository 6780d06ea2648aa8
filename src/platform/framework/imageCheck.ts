import { readPath } from './files'

/** Whether a local file really is a picture the browser can draw (a renamed text file is not). */
export async function isPicture(path: string): Promise<boolean> {
  try {
    const bitmap = await createImageBitmap(await readPath(path))
    const ok = bitmap.width > 0 && bitmap.height > 0
    bitmap.close()
    return ok
  } catch {
    return false
  }
}
