import { ref } from 'vue'
import { api } from '@/api'
import { firstRecord } from '@/api/read'

/** A verification state as a number (1 done, 0 under review, 2 refused, -1 not applied); undefined until it is known. */
export type AuthState = number | undefined
const stateOf = (value: unknown): AuthState => (value === undefined || value === null || value === '' ? undefined : Number(value))

/** The own real-name and host-certification states, asked again on each `load`. */
export function useAuthStatus() {
  const userState = ref<AuthState>()
  const authorState = ref<AuthState>()
  async function load(): Promise<void> {
    const record = firstRecord(await api.app.getAuthStatus({}))
    userState.value = stateOf(record?.user_auth_status)
    authorState.value = stateOf(record?.author_auth_status)
  }
  return { userState, authorState, load }
}
