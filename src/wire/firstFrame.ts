/**
 * The built page draws the app's first frame itself (scripts/firstFrame.ts), and leaves two marks in it that the server
 * fills as it sends the page: the home banner's first picture, drawn in the first frame exactly where the home page's
 * banner comes, and a preload of that picture at the top of the head, so the browser asks for it before the scripts.
 * The picture is then on screen with the first paint instead of after the app's code, the home page and the slide
 * answer have arrived one after the other; the home page's banner takes its place with the same picture.
 * A page sent without the server's help (the development server) keeps the marks as comments and shows the bare frame.
 */
export const firstFrameMarks = { preload: '<!--first-frame:banner-preload-->', banner: '<!--first-frame:banner-->' } as const

/** The banner the home page opens with: the hosts tab's. */
export const firstBannerSlideId = 1

export interface FirstBanner {
  /** The address of the banner's first slide picture, as the slide answer gives it. */
  picture: string
  /** The gift ticker shows above the banner (it has entries), so the banner sits one ticker lower. */
  belowTicker: boolean
}

const escapeAttribute = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
// A picture of this site (one leading slash) or of a web address; anything else is not drawn.
const drawable = (address: string) => /^(\/(?!\/)|https?:\/\/)/i.test(address)

/** The page with the marks filled: the banner's picture and its preload, or nothing when there is no picture to draw. */
export function fillFirstFrame(html: string, banner: FirstBanner | null): string {
  if (!banner || !drawable(banner.picture)) return html
  const src = escapeAttribute(banner.picture)
  const place = banner.belowTicker ? '' : ' first-frame__banner--no-ticker'
  return html
    .replace(firstFrameMarks.preload, `<link rel="preload" as="image" href="${src}" fetchpriority="high">`)
    .replace(firstFrameMarks.banner, `<img class="first-frame__banner${place}" src="${src}" alt="" fetchpriority="high">`)
}
