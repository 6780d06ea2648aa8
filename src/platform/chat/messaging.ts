// The messaging client's own chunk: loaded after the first paint or at the first operation, never with the app's entry.
export { createChatClient } from './client'
