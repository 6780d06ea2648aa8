import { op } from '../types'

type Num = number | string

/** The task centre's operations; the task centre passes `uid` and `token` itself. */
export const taskTable = {
  taskList: op<{ uid: Num; token: Num }>({ method: 'POST', url: '?s=User.GetTaskList' }),
  taskReward: op<{ uid: Num; token: Num; type: Num }>({ method: 'POST', url: '?s=User.ReceiveTaskReward' }),
}
