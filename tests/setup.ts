// Unit tests start from empty storage each time.
import { afterEach } from 'vitest'
afterEach(() => { window.localStorage.clear() })
