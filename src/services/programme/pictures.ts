// Pictures the programme screens name, drawn as our own SVGs under public/static/images.
import { settings } from '@/app/config/settings'

const HOME = '/static/images/home/'
const PUBLIC = '/static/images/public/'

/** The episode screens' tab bar, guest photo and guest badge. */
export const episodeImages = {
  likeOff: HOME + 'nogood.svg',
  likeOn: HOME + 'good.svg',
  collectOff: HOME + 'noclear.svg',
  collectOn: HOME + 'okclear.svg',
  share: HOME + 'hshare.svg',
  guestPhoto: HOME + 'peoFile.svg',
  guestBadge: PUBLIC + 'onpoeple.svg',
} as const

/** Shown alone in place of a record that is missing or cannot be read. */
export const errorImage = HOME + 'err.svg'
/** Back arrow of coloured headers and the episode screens. */
export const backWhiteIcon = PUBLIC + 'public_back_arrow_white.svg'
/** The guest profile's own header picture when the guest has no photo. */
export const guestHeadPicture = PUBLIC + 'public_head.svg'
/** The default person picture of guest lists. */
export const guestPhoto = episodeImages.guestPhoto

/** The channel's tab icons: every video, the programme's episodes, short videos. */
export const channelTabIcons = {
  1: HOME + 'TV1.svg',
  2: HOME + 'marlune1.svg',
  3: HOME + 'renPeople1.svg',
} as const
/** The views mark over a channel poster. */
export const viewsIcon = HOME + 'look.svg'
/** The play button drawn over video posters. */
export const playButtonPicture = PUBLIC + 'new_play2Sp.svg'
/** The landing screen's play picture over a past episode's cover. */
export const landingPlayPicture = PUBLIC + 'new_play2S.svg'
/** The landing screen's footer logo, a picture on the object store. */
export const landingLogo = (): string => settings.landingLogoUrl
