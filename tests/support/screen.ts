import { screen, within } from '@testing-library/dom'
import type { VueWrapper } from '@vue/test-utils'

/**
 * Finds things on a mounted page as a user would: by role and accessible name, or by visible text
 * (`@testing-library/dom` queries). `page` searches inside the page; `screen` the whole document, where popups,
 * sheets and dialogs are teleported.
 */
export const onPage = (wrapper: VueWrapper) => within(wrapper.element as HTMLElement)
export { screen }
