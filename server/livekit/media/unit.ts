/**
 * The media path of live rooms, as the room hub sees it: each publisher (the host, a seated guest) sends one stream
 * up, and the unit forwards its packets to every viewer that subscribed. The hub decides who may publish or watch;
 * the unit only moves packets and reports what it noticed. Keeping this interface small lets a deployment that
 * outgrows one machine put a dedicated media server in the unit's place.
 */

/** Names one published stream: the room it is published in and its publisher. */
export interface StreamKey { roomID: string; userID: string }

export type MediaAnswer =
  | { ok: true; sdp: string }
  | { ok: false; reason: MediaRefusal; message: string }
export type MediaRefusal = 'full' | 'noStream' | 'badOffer' | 'failed'

export type MediaEvent =
  /** A publisher's packets stopped (or her connection failed): her stream is gone and its viewers were let go. */
  | { type: 'publisherGone'; stream: StreamKey; generation: number }
  /** A viewer stopped answering: her subscription was freed. */
  | { type: 'viewerGone'; roomID: string; viewerID: string; stream: StreamKey }

export interface MediaFigures {
  publishers: number
  subscriptions: number
  /** Processor time the unit used since it started, in microseconds. */
  cpuMicros: number
  /** RTP packets forwarded to viewers since the start. */
  forwarded: number
}

export interface MediaUnit {
  /** Takes a publisher's offer (sending camera and microphone) and answers it; a new publication replaces her old one. */
  publish(stream: StreamKey, offerSdp: string): Promise<MediaAnswer & { generation?: number }>
  /** Takes a viewer's offer (receiving only) for one stream; `roomID` is the viewer's own room, counted against its cap. */
  subscribe(viewer: { roomID: string; userID: string }, stream: StreamKey, offerSdp: string): Promise<MediaAnswer>
  /** Frees what a user holds in a room: her publication and her subscriptions, or with 'publication' only the first.
   * Without `userID`, the whole room. */
  leave(roomID: string, userID?: string, only?: 'publication'): void
  /** Asks a publisher for a fresh keyframe; requests close together are merged. */
  requestKeyframe(stream: StreamKey): void
  onEvent(listener: (event: MediaEvent) => void): void
  figures(): Promise<MediaFigures>
  close(): Promise<void>
}

export interface MediaTimings {
  /** A publisher whose packets stop this long counts as gone. */
  publisherSilenceMs: number
  /** A viewer that sends no report this long is freed. */
  viewerSilenceMs: number
  /** At most one keyframe request reaches a publisher in this time. */
  keyframeGapMs: number
}
export const mediaTimings: MediaTimings = { publisherSilenceMs: 3000, viewerSilenceMs: 6000, keyframeGapMs: 500 }

export const streamName = (s: StreamKey) => `${s.roomID}/${s.userID}`
