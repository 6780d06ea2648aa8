// The real-name application's rules; the server checks the same ones, so the card rule lives on the wire.
export { isIdCardNumber } from '@/wire/identity'
export { isMobile } from './loginRules'
