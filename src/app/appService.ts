/**
 * An app-wide service as code reaches it: start-up installs the run's one implementation, and callers import the
 * stand-in `call`, never the implementation, so no module needs the messaging instance when it loads and a test
 * installs its own. Before start-up has installed one, `call` answers what `whenMissing` answers.
 */
export function appService<A extends unknown[], R>(whenMissing: (...args: A) => R) {
  let installed: ((...args: A) => R) | null = null
  return {
    install(fn: (...args: A) => R): (...args: A) => R {
      installed = fn
      return fn
    },
    call: (...args: A): R => (installed ?? whenMissing)(...args),
  }
}
