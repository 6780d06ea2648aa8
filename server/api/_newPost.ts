import { Code, refuse, type Call } from '../core/module'
import { ownObjectOfKind } from '../upload/records'

/** Longest post text, in characters, and longest city name. */
const maxTitleLength = 500
const maxCityLength = 30
const maxPictures = 9
const videoCoverSuffix = '?vframe/jpg/offset/1/'

export interface NewPost {
  type: number; title: string; thumb: string; video_thumb: string; href: string; voice: string; length: number
  lat: string; lng: string; city: string
}

/** A coordinate: a decimal number within ±limit, or the empty text for none. */
function coordinate(raw: string, limit: number): string {
  if (raw === '') return ''
  const n = Number(raw)
  // A position as the device gives it may carry every digit of a double.
  if (!/^-?\d{1,3}(\.\d{1,20})?$/.test(raw) || Math.abs(n) > limit) refuse(Code.PostBadPlace)
  return raw
}

/**
 * The post a `setDynamic` request describes, checked whole: a text, the media fields of its `type` and no others,
 * each address an object the caller uploaded, and a place that is in range or empty.
 */
export function readNewPost({ db, uid, params }: Call): NewPost {
  const field = (k: string) => (params[k] ?? '').trim()
  const title = params.title ?? ''
  if (title.trim() === '') refuse(Code.PostTitleEmpty)
  if ([...title].length > maxTitleLength) refuse(Code.PostTitleTooLong)
  const type = Number(field('type'))
  const media = { thumb: field('thumb'), video_thumb: field('video_thumb'), href: field('href'), voice: field('voice') }
  const rawLength = field('length')
  // Only the fields of the post's own kind may carry anything.
  const used: Record<number, Array<keyof typeof media | 'length'>> = { 0: [], 1: ['thumb'], 2: ['href', 'video_thumb'], 3: ['voice', 'length'] }
  if (!/^[0-3]$/.test(field('type'))) refuse(Code.PostBadMedia)
  const stray = (Object.keys(media) as Array<keyof typeof media>).some((k) => media[k] !== '' && !used[type].includes(k))
  if (stray || (rawLength !== '' && rawLength !== '0' && type !== 3)) refuse(Code.PostBadMedia)

  let length = 0
  if (type === 1) {
    const pictures = media.thumb.split(',')
    if (media.thumb === '' || pictures.length > maxPictures) refuse(Code.PostBadMedia)
    pictures.forEach((p) => ownObjectOfKind(db, uid, p, 'image/', Code.PostMediaNotUploaded))
  } else if (type === 2) {
    if (media.href === '' || media.video_thumb !== `${media.href}${videoCoverSuffix}`) refuse(Code.PostBadMedia)
    ownObjectOfKind(db, uid, media.href, 'video/', Code.PostMediaNotUploaded)
  } else if (type === 3) {
    length = Number(rawLength)
    if (media.voice === '' || !/^\d{1,2}$/.test(rawLength) || length < 1 || length > 60) refuse(Code.PostBadMedia)
    ownObjectOfKind(db, uid, media.voice, 'audio/', Code.PostMediaNotUploaded)
  }

  const city = field('city')
  if ([...city].length > maxCityLength) refuse(Code.PostBadPlace)
  return { type, title, ...media, length, lat: coordinate(field('lat'), 90), lng: coordinate(field('lng'), 180), city }
}
