// Addresses supplied with the build for the video-post feed's share and the Seafarers' Day banner.
import { settings } from '@/app/config/settings'

export const discoverSettings = {
  /** The web page a shared video post opens; "?ID=" and the post's id follow. */
  videoSharePageUrl: settings.shareUrl,
  /** The picture of a shared video post's card. */
  videoSharePictureUrl: '/static/images/discover/video-share.svg',
  /** The Seafarers' Day banner that leads to the event's topic. */
  seafarersDayBannerUrl: '/static/images/discover/seafarers-day-banner.svg',
} as const
