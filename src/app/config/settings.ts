// Settings supplied with the build (Vite env), with the values the stand-in and the demo use.
const env = import.meta.env

function read(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value
}

const webRoot = read(env.VITE_WEB_ROOT, '')

export const settings = {
  /** Root of the real server; empty = the origin the app was served from. */
  serverRoot: read(env.VITE_SERVER_ROOT, ''),
  /** Root of the public web site (share pages). */
  webRoot,
  userAgreementUrl: read(env.VITE_USER_AGREEMENT_URL, 'https://www.quorvik.com/agreement.html'),
  privacyPolicyUrl: read(env.VITE_PRIVACY_POLICY_URL, 'https://www.quorvik.com/privacy.html'),
  /** The Android package on the object storage (the stand-in serves this one). */
  androidPackageUrl: read(env.VITE_ANDROID_PACKAGE_URL, '/oss/release/quorvik-2.5.0.apk'),
  /** The app's page in the phone store. */
  iosStoreUrl: read(env.VITE_IOS_STORE_URL, 'https://apps.apple.com/cn/app/id0000000000'),
  /** The app download page. */
  downloadUrl: read(env.VITE_DOWNLOAD_URL as string | undefined, 'https://www.quorvik.com/download.html'),
  /** The festival activity's name (organising group and theme): its share text and poster page title. */
  activityName: read(env.VITE_ACTIVITY_NAME as string | undefined, 'Quorvik端午节线上主题活动'),
  /** The festival activity's poster picture. */
  activityPoster: read(env.VITE_ACTIVITY_POSTER as string | undefined, '/static/images/home/activity-poster.svg'),
  /** Scheme of the object store's addresses ("https"; "http" for the stand-in's store at oss.localhost). */
  ossScheme: (env.VITE_OSS_SCHEME === 'http' ? 'http' : 'https') as 'http' | 'https',
  /** Cover of the audio player when a post gives none. */
  audioPosterUrl: read(env.VITE_AUDIO_POSTER_URL, '/static/images/public/audio-cover.svg'),
  /** Support channels and the site record number shown on the settings screen. */
  supportPhone: read(env.VITE_SUPPORT_PHONE, '400-820-6618'),
  supportEmail: read(env.VITE_SUPPORT_EMAIL, 'service@quorvik.com'),
  /** The study home lock overlay's customer-service number; the settings screen's support phone by default. */
  studySupportPhone: read(env.VITE_STUDY_SUPPORT_PHONE as string | undefined, read(env.VITE_SUPPORT_PHONE, '400-820-6618')),
  siteRecordNumber: read(env.VITE_SITE_RECORD_NUMBER, '沪ICP备2021032817号-2A'),
  /** Web page a shared video post opens; "?ID=" and the post's id follow. */
  videoSharePageUrl: read(env.VITE_VIDEO_SHARE_PAGE_URL, webRoot + '/mobile/pages/document/document-detail-tzlist'),
  /** Picture of a shared video post's card. */
  videoSharePictureUrl: read(env.VITE_VIDEO_SHARE_PICTURE_URL, '/static/images/discover/video-share.svg'),
  /** The Seafarers' Day banner that leads to the event's topic. */
  seafarersDayBannerUrl: read(env.VITE_SEAFARERS_DAY_BANNER_URL, '/static/images/discover/seafarers-day-banner.svg'),
  /** The app logo in the episode landing screen's footer band, a picture on the object store. */
  landingLogoUrl: read(env.VITE_LANDING_LOGO_URL as string | undefined, '/static/images/my/newLogo.svg'),
  /** The one picture every shared topic shows (an object-storage address in production). */
  topicSharePictureUrl: read(env.VITE_TOPIC_SHARE_PICTURE_URL as string | undefined, '/static/images/moment/htInfo.svg'),
  /** Root (scheme and host) of the outside ship and port lookup site; a path is taken on the app's own origin (the stand-in's sample pages). */
  tnkLookupRoot: read(env.VITE_TNK_LOOKUP_ROOT as string | undefined, '/app/tnkLookup'),
  /** The one picture every post shared from "我参与的" shows (an object-storage address in production). */
  joinSharePictureUrl: read(env.VITE_JOIN_SHARE_PICTURE_URL as string | undefined, '/static/images/my/newLogo.svg'),
  /** The fixed title picture of the figures directory's header band (an object-storage address in production). */
  figureTitlePictureUrl: read(env.VITE_FIGURE_TITLE_PICTURE_URL as string | undefined, '/static/images/home/figure-title.svg'),
  /** The client's page in the iOS app store, opened by the share views' open-app prompt. */
  iosStorePage: read(env.VITE_IOS_STORE_PAGE as string | undefined, read(env.VITE_IOS_STORE_URL, 'https://apps.apple.com/cn/app/id0000000000')),
  /** The client's page for Android phones, opened by the share views' open-app prompt. */
  androidStorePage: read(env.VITE_ANDROID_STORE_PAGE as string | undefined, read(env.VITE_DOWNLOAD_URL as string | undefined, 'https://www.quorvik.com/download.html')),
  /** The client's logo in the share views' footer. */
  logoPicture: read(env.VITE_LOGO_PICTURE as string | undefined, '/static/images/my/newLogo.svg'),
  /** The chat application's target id for its open-app tag; empty = no tag in the share views. */
  openAppTarget: read(env.VITE_OPEN_APP_TARGET as string | undefined, ''),
  /** Web address of the post landing page. */
  shareUrl: webRoot + '/mobile/pages/document/document-detail-tzlist',
} as const

export type Settings = typeof settings
