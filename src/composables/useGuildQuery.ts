import { ref } from 'vue'
import { onLoad } from '@/platform/framework'
import { decodeQueryValue } from '@/utils/queryValue'

/**
 * The guild pages' query: the guild `id` and, on the member list, `myid`. `isLoaded` turns true once the page has
 * loaded, so a list drawn under it reads the id from its first request on.
 */
export function useGuildQuery() {
  const id = ref('')
  const myid = ref<string | null>(null)
  const isLoaded = ref(false)
  onLoad((query) => {
    id.value = decodeQueryValue(query.id)
    myid.value = query.myid === undefined ? null : decodeQueryValue(query.myid)
    isLoaded.value = true
  })
  return { id, myid, isLoaded }
}
