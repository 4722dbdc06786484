import type { ServiceContext } from '../../../core/context'
import { safeImage, safeLink } from '../../../core/urlSafety'

/** A base address from the settings without its trailing "/". */
function base(address: string): string {
  return address.replace(/\/+$/, '')
}

/** What a video id is made of; anything else ("..", "/", "?", blanks) would change the address. */
const VIDEO_ID = /^[A-Za-z0-9_-]{1,64}$/

/** A video id the page can show: letters, digits, "_" and "-" only. */
export function hasVideo(videoLink: unknown): videoLink is string {
  return typeof videoLink === 'string' && VIDEO_ID.test(videoLink)
}

/** The id as one path segment (already plain; escaped all the same). */
function segment(videoLink: string): string {
  return encodeURIComponent(videoLink)
}

/** The video's medium-quality still, "/vi/<id>/mqdefault.jpg" below the still server. Only for an id `hasVideo` takes. */
export function videoStill(ctx: ServiceContext, videoLink: string): string {
  return safeImage(base(ctx.settings.videoStillUrl) + '/vi/' + segment(videoLink) + '/mqdefault.jpg')
}

/** The privacy-enhanced player of the video, playing at once (it is only shown after a tap on play). */
export function videoPlayer(ctx: ServiceContext, videoLink: string): string {
  return safeLink(base(ctx.settings.videoPlayerUrl) + '/' + segment(videoLink) + '?autoplay=1')
}
