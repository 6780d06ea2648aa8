import type { EndpointTable } from '../types'

/** The task centre's operations; the task centre passes `uid` and `token` itself. */
export const taskTable = {
  taskList: { method: 'POST', url: '?s=User.GetTaskList' },
  taskReward: { method: 'POST', url: '?s=User.ReceiveTaskReward' },
} satisfies EndpointTable
