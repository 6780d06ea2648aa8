// Unit tests start from empty storage each time.
import { afterEach } from 'vitest'
// A test that runs under Node itself (a server process) has no window.
afterEach(() => { if (typeof window !== 'undefined') window.localStorage.clear() })
