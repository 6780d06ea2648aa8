/**
 * The media unit's own process: the forwarder runs here, off the API's thread, so that a burst of joins or the
 * packets of a busy room never stall the API. It ends with its parent.
 */
import { createForwarder } from './forwarder'
import type { MediaRequest, MediaReply } from './process'

const send = (m: MediaReply) => { if (process.connected) process.send?.(m) }
const unit = createForwarder({
  maxViewersPerRoom: Number(process.env.MEDIA_MAX_VIEWERS) || 30,
  hostAddresses: (process.env.MEDIA_HOST_ADDRESSES ?? '127.0.0.1').split(',').filter(Boolean),
})
unit.onEvent((event) => send({ event }))

process.on('message', (raw: MediaRequest) => {
  const { id, method, args } = raw
  const run = async (): Promise<unknown> => {
    switch (method) {
      case 'publish': return unit.publish(args[0] as never, args[1] as never)
      case 'subscribe': return unit.subscribe(args[0] as never, args[1] as never, args[2] as never)
      case 'leave': unit.leave(args[0] as never, args[1] as never, args[2] as never); return null
      case 'requestKeyframe': unit.requestKeyframe(args[0] as never); return null
      case 'figures': return unit.figures()
      default: throw new Error('unknown method')
    }
  }
  run().then((result) => send({ id, result }), (e: unknown) => send({ id, error: e instanceof Error ? e.message : String(e) }))
})
// Gone with its parent, whichever way the parent went; a unit that cannot close its connections in a second is cut off.
process.on('disconnect', () => {
  setTimeout(() => process.exit(0), 1000).unref()
  void unit.close().finally(() => process.exit(0))
})
// Ctrl-C reaches the whole process group: the parent closes this process in its own shutdown.
process.on('SIGINT', () => undefined)
send({ ready: true })
