import type { PermissionResult } from '@/platform/framework/permissionTips'

const tip = (title: string, text: string) => `<h4 style="font-size:40px;">${title}</h4><font color=#cccccc>${text}</font>`

/** Android permission tips, shown by the framework when the app asks for a permission. */
export const permissionTips: Readonly<Record<string, string>> = {
  'android.permission.CAMERA': tip('拍摄权限说明', '该权限用于视频聊天、设置头像、上传图片或视频等操作'),
  'android.permission.WRITE_EXTERNAL_STORAGE': tip('相册权限说明', '该权限用于设置头像、上传图片或视频等操作'),
  'android.permission.READ_PHONE_STATE': tip('正在读取网络状态权限', '通讯录权限不会获取任何信息，请注意通讯录权限不会获取任何信息，请注意通讯录权限不会获取任何信息，请注意'),
  'android.permission.ACCESS_FINE_LOCATION': tip('定位权限说明', '该权限用于获取您的位置，以便为给您推荐附近的主播和用户'),
  'android.permission.RECORD_AUDIO': tip('录音权限说明', '该权限用于语音聊天和上传语音'),
}

export const DENIED_NOTICE = '权限已经被拒绝，请前往设置中开启'

/**
 * On a Huawei device, after a permission request: the tips without the permissions this report denied, always
 * rebuilt from the full table so a tip comes back once its permission is no longer denied. `null` on other brands.
 */
export function huaweiTips(brand: string | undefined, results: Record<string, PermissionResult>): { table: Record<string, string>; anyDenied: boolean } | null {
  if ((brand ?? '').toLowerCase() !== 'huawei') return null
  const table: Record<string, string> = {}
  let anyDenied = false
  for (const [permission, html] of Object.entries(permissionTips)) {
    if (results?.[permission] === 'denied') anyDenied = true
    else table[permission] = html
  }
  return { table, anyDenied }
}
