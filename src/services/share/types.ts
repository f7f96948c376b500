// Records of the share views' chat configuration.

/** Reply of "/app/wx/config": passed to the SDK as received, kept by nobody. */
export interface ChatShareSignature {
  appId: string
  timestamp: string | number
  nonceStr: string
  signature: string
}

/** What a view hands the SDK for sharing; `desc` goes to chat shares only. */
export interface ChatShareData {
  title: string
  desc: string
  /** The view's own share link. */
  link: string
  /** The record's picture followed by `shareImageSuffix`. */
  imgUrl: string
}

export const shareImageSuffix = '?x-oss-process=image/resize,w_100'
