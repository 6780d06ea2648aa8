import { readStored, writeStored } from './stored'
import { beautyStyles, TRTCBeautyStyleSmooth, type TRTCBeautyStyle } from '@/platform/rtc'

/** The level a missing, 0 or unreadable stored `beautyLevel` reads as, on the beauty page and in a call. */
export const defaultBeautyLevel = 5

/** The stored beauty level 1 to 9; a stored 0 (beauty off) reads back as 5, as does anything missing or out of range. */
export function readBeautyLevel(): number {
  const v = Number(readStored('beautyLevel'))
  return Number.isInteger(v) && v > 0 && v <= 9 ? v : defaultBeautyLevel
}

/** The stored beauty style; missing or unknown reads as smooth. */
export function readBeautyStyle(): TRTCBeautyStyle {
  const v = readStored('beautyStyle')
  return beautyStyles.find((s) => s === v) ?? TRTCBeautyStyleSmooth
}

export const storeBeautyLevel = (level: number): void => writeStored('beautyLevel', level)
export const storeBeautyStyle = (style: TRTCBeautyStyle): void => writeStored('beautyStyle', style)
