/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Root of the real server; empty means the origin the app was served from. */
  readonly VITE_SERVER_ROOT?: string
  /** Forces the platform name ("android", "ios", or anything else for neither). */
  readonly VITE_PLATFORM?: string
  readonly VITE_WEB_ROOT?: string
  readonly VITE_USER_AGREEMENT_URL?: string
  readonly VITE_PRIVACY_POLICY_URL?: string
  readonly VITE_ANDROID_PACKAGE_URL?: string
  readonly VITE_IOS_STORE_URL?: string
  readonly VITE_DOWNLOAD_URL?: string
  /** The video-post feed's share page and share picture; the Seafarers' Day banner. */
  readonly VITE_VIDEO_SHARE_PAGE_URL?: string
  readonly VITE_VIDEO_SHARE_PICTURE_URL?: string
  readonly VITE_SEAFARERS_DAY_BANNER_URL?: string
  /** Support channels and the site record number on the settings screen. */
  readonly VITE_SUPPORT_PHONE?: string
  readonly VITE_SUPPORT_EMAIL?: string
  readonly VITE_SITE_RECORD_NUMBER?: string
  /** Cover shown by the audio player when a post gives none. */
  readonly VITE_AUDIO_POSTER_URL?: string
  /** Scheme of object-storage addresses: "https" (default), "http" for the stand-in's store. */
  readonly VITE_OSS_SCHEME?: string
  /** Title of the festival activity screen: the organising company group. */
  readonly VITE_ACTIVITY_NAME?: string
  readonly VITE_ACTIVITY_POSTER?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}
