import { TRTCBeautyStyleNature, TRTCBeautyStylePitu, type TRTCBeautyStyle, type ViewKind } from './types'

interface View { kind: ViewKind; viewId: string; userId: string; el: HTMLVideoElement }

/**
 * Binds video streams to the view elements that show them. Views come and go (waiting screen to call screen, a swap
 * of the full and small view), so every change of a view or a stream binds again.
 */
export function createViewBinder(onFirstFrame: (kind: ViewKind, userId: string, el: HTMLVideoElement) => void) {
  const views = new Set<View>()
  let local: { viewId: string; stream: MediaStream; mirror: boolean } | null = null
  const remoteStreams = new Map<string, MediaStream>()
  const remoteViews = new Map<string, string>()
  let beauty: { level: number; style: TRTCBeautyStyle } = { level: 0, style: 0 }

  function streamFor(v: View): MediaStream | null {
    if (v.kind === 'local') return local && local.viewId === v.viewId ? local.stream : null
    for (const [userId, viewId] of remoteViews) if (viewId === v.viewId && (!v.userId || v.userId === userId)) return remoteStreams.get(userId) ?? null
    return null
  }

  function bind(): void {
    for (const v of views) {
      const stream = streamFor(v)
      if (v.el.srcObject !== stream) {
        v.el.srcObject = stream
        if (stream) {
          v.el.addEventListener('loadeddata', () => onFirstFrame(v.kind, v.userId, v.el), { once: true })
          void v.el.play().catch(() => undefined)
        }
      }
      v.el.style.filter = v.kind === 'local' ? beautyFilter(beauty.level, beauty.style) : ''
      v.el.style.transform = v.kind === 'local' && local?.mirror ? 'scaleX(-1)' : ''
    }
  }

  return {
    attach(kind: ViewKind, viewId: string, userId: string, el: HTMLVideoElement) {
      for (const v of views) if (v.el === el) views.delete(v)
      views.add({ kind, viewId, userId, el })
      bind()
    },
    detach(el: HTMLVideoElement) {
      for (const v of views) if (v.el === el) { views.delete(v); el.srcObject = null }
    },
    setLocal(next: { viewId: string; stream: MediaStream; mirror: boolean } | null) { local = next; bind() },
    setRemoteView(userId: string, viewId: string | null) {
      if (viewId === null) remoteViews.delete(userId)
      else remoteViews.set(userId, viewId)
      bind()
    },
    setRemoteStream(userId: string, stream: MediaStream | null) {
      if (stream) remoteStreams.set(userId, stream)
      else remoteStreams.delete(userId)
      bind()
    },
    setBeauty(next: { level: number; style: TRTCBeautyStyle }) { beauty = next; bind() },
    clearRemote() { remoteStreams.clear(); remoteViews.clear(); bind() },
    /** A view's element: the e2e tests and the benchmark look for pictures there. */
    views: () => [...views],
  }
}

/** The beauty stand-in: a visible softening of the own picture; the style picks its character. */
export function beautyFilter(level: number, style: TRTCBeautyStyle): string {
  if (level <= 0) return ''
  const k = level / 9
  if (style === TRTCBeautyStyleNature) return `brightness(${(1 + 0.12 * k).toFixed(3)}) saturate(${(1 + 0.25 * k).toFixed(3)})`
  if (style === TRTCBeautyStylePitu) return `brightness(${(1 + 0.18 * k).toFixed(3)}) contrast(${(1 - 0.15 * k).toFixed(3)}) sepia(${(0.2 * k).toFixed(3)})`
  return `blur(${(1.2 * k).toFixed(2)}px) brightness(${(1 + 0.1 * k).toFixed(3)})`
}
