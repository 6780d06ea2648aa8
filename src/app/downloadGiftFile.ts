import { convertLocalFileSystemURL, downloadFile, saveFile } from '@/platform/framework'
import { networkTimeout } from '@/config/tabBar'

/**
 * Fetches a gift's animation file and keeps it on the phone: answers the saved file's absolute local path. Fails with
 * "下载失败" for a status other than 200, "保存文件失败" when the file cannot be kept, or the download's own error.
 */
export async function downloadGiftFile(url: string): Promise<string> {
  const res = await downloadFile({ url, timeout: networkTimeout })
  if (res.statusCode !== 200) throw new Error('下载失败')
  let saved: string
  try {
    saved = (await saveFile({ tempFilePath: res.tempFilePath })).savedFilePath
  } catch {
    throw new Error('保存文件失败')
  }
  return convertLocalFileSystemURL(saved)
}
