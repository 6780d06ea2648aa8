/** Samples per encoder call: a whole number of mp3 frames (1152 samples each). */
const chunk = 1152 * 20
/** Work between two yields to the page, so a minute of voice never freezes the UI. */
const sliceMs = 12

function toInt16(samples: Float32Array, from: number, to: number): Int16Array {
  const out = new Int16Array(to - from)
  for (let i = from; i < to; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]))
    out[i - from] = s < 0 ? s * 0x8000 : s * 0x7fff
  }
  return out
}

const yieldToPage = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

/** Encodes mono samples (-1…1) as an mp3 file, in slices that give the page its turn between them. */
export async function encodeMp3(samples: Float32Array, sampleRate: number, kbps = 64): Promise<Blob> {
  // The encoder is larger than the whole first screen: it arrives with the first recording, not with the app.
  const { Mp3Encoder } = await import('@breezystack/lamejs')
  const encoder = new Mp3Encoder(1, sampleRate, kbps)
  const parts: Uint8Array[] = []
  let started = performance.now()
  for (let i = 0; i < samples.length; i += chunk) {
    const data = encoder.encodeBuffer(toInt16(samples, i, Math.min(samples.length, i + chunk)))
    if (data.length) parts.push(new Uint8Array(data))
    if (performance.now() - started > sliceMs) { await yieldToPage(); started = performance.now() }
  }
  const tail = encoder.flush()
  if (tail.length) parts.push(new Uint8Array(tail))
  return new Blob(parts as BlobPart[], { type: 'audio/mpeg' })
}
