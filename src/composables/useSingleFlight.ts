import { readonly, shallowRef } from 'vue'

/**
 * An action that runs once until it has finished: a tap while it runs does nothing, so a double tap never claims,
 * joins or withdraws twice. `run` answers the action's result, or undefined when it was skipped.
 */
export function useSingleFlight<A extends unknown[], R>(action: (...args: A) => Promise<R>) {
  const isBusy = shallowRef(false)
  async function run(...args: A): Promise<R | undefined> {
    if (isBusy.value) return undefined
    isBusy.value = true
    try {
      return await action(...args)
    } finally {
      isBusy.value = false
    }
  }
  return { run, isBusy: readonly(isBusy) }
}
