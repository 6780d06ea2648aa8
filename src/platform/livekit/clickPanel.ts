import { shallowRef, type Component } from 'vue'

/**
 * The seat panel the seat view opens on a tap. The app registers its own at start-up, so platform code never imports
 * app code; it receives `modelValue`, `liveID`, `userInfo` (the tapped seat's user), `isAnchorMode` (the view
 * is the host's) and `isSelf` (the seat is the local user's).
 */
export const seatClickPanel = shallowRef<Component | null>(null)
export function registerClickPanel(panel: Component): void { seatClickPanel.value = panel }
