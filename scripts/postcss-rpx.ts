import type { Plugin } from 'postcss'

/** Turns `30rpx` into a product with `--rpx` (1/750 of the app frame's width), so styles can be written in screen units. */
export function rpx(): Plugin {
  const unit = /(-?\d*\.?\d+)rpx\b/g
  return {
    postcssPlugin: 'morvane-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx') && !decl.value.includes('url(')) {
        decl.value = decl.value.replace(unit, (_m, n: string) => `calc(${n} * var(--rpx))`)
      }
    },
  }
}
rpx.postcss = true
