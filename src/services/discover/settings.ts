// Addresses supplied with the build for the video-post feed's share and the Seafarers' Day banner.
import { settings } from '@/app/config/settings'

export const discoverSettings = {
  videoSharePageUrl: settings.videoSharePageUrl,
  videoSharePictureUrl: settings.videoSharePictureUrl,
  seafarersDayBannerUrl: settings.seafarersDayBannerUrl,
} as const
