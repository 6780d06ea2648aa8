/** A length in layout units (750 per screen width) for an inline style, which the style build step never sees. */
export const rpx = (n: number): string => `calc(var(--rpx) * ${n})`
