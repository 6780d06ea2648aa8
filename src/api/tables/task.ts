import { op } from '../types'

/** The task centre's operations; the task centre passes `uid` and `token` itself. */
export const taskTable = {
  taskList: op({ method: 'POST', url: '?s=User.GetTaskList' }),
  taskReward: op({ method: 'POST', url: '?s=User.ReceiveTaskReward' }),
}
