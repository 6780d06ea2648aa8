/** One task of either list, as the backend sends it. `status`: 0 to do, 1 done with its reward waiting, 2 rewarded. */
export interface TaskItem {
  title: string
  coin_str: string
  desc_str: string
  status: number
  sign: string
}

/** Where a task still to do leads: relaunch or open a page, or the home tab on one of its top tabs. */
export type TaskAction =
  | { kind: 'relaunch'; url: string }
  | { kind: 'navigate'; url: string }
  | { kind: 'home'; homeNav: 0 | 1 }
  | { kind: 'none' }

export interface TaskKind { todo: TaskAction; claimable: boolean }

const editProfile: TaskAction = { kind: 'relaunch', url: '/pages/my/editInfo' }
const verify: TaskAction = { kind: 'navigate', url: '/pages/login/identityType' }
const hosts: TaskAction = { kind: 'home', homeNav: 0 }

/** The kinds the task centre acts on, by `sign`; any other sign does nothing. */
export const taskKinds: Record<string, TaskKind> = {
  up_avatar: { todo: editProfile, claimable: false },
  update_info: { todo: editProfile, claimable: false },
  user_auth: { todo: verify, claimable: false },
  anchor_auth: { todo: verify, claimable: false },
  send_privatemsg: { todo: hosts, claimable: true },
  voice_call: { todo: hosts, claimable: true },
  video_call: { todo: hosts, claimable: true },
  like_dynamic: { todo: { kind: 'home', homeNav: 1 }, claimable: true },
  daily_signin: { todo: { kind: 'none' }, claimable: true },
}

/** What a tap on a row's button does: the kind's way to do it (status 0), a claim (status 1 of a claimable kind), or nothing. */
export function taskTap(row: Pick<TaskItem, 'sign' | 'status'>): TaskAction | { kind: 'claim' } {
  const kind = Object.hasOwn(taskKinds, row.sign) ? taskKinds[row.sign] : undefined
  if (!kind) return { kind: 'none' }
  if (Number(row.status) === 0) return kind.todo
  if (Number(row.status) === 1 && kind.claimable) return { kind: 'claim' }
  return { kind: 'none' }
}

/** The daily button's text by status; no text for a status outside 0 to 2. */
export function taskText(status: number): string {
  return ['去完成', '领取', '已完成'][status] ?? ''
}
