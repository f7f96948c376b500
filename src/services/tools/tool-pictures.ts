// Pictures the tool screens name, drawn as our own SVGs under public/static.
const HOME = '/static/images/home/'
const SEARCH = '/static/HM-search/'

export const moreCellIcon = HOME + 'gengduo.svg'
export const moreRightIcon = HOME + 'moreRight.svg'
export const removeBubblePicture = HOME + 'talkings.svg'
export const addBubblePicture = HOME + 'addTalk.svg'
/** Headers of "我常用的" and "发现更多", and the empty favourites box. */
export const commonHeaderIcon = HOME + 'tools_common.svg'
export const discoverHeaderIcon = HOME + 'tools_discover.svg'
export const commonEmptyPicture = HOME + 'tools_empty.svg'

export const searchRowArrow = SEARCH + 'back.svg'
export const historyDeleteIcon = SEARCH + 'delete.svg'
export const backArrowWhite = '/static/images/public/public_back_arrow_white.svg'

/** The three tiles of the oil-and-chemical screen and their text pictures. */
export const tnkShipTile = HOME + 'home_tnk_cc.svg'
export const tnkShipText = HOME + 'home_tnk_cc_wz.svg'
export const tnkPortTile = HOME + 'home_tnk_cg.svg'
export const tnkPortText = HOME + 'home_tnk_cg_wz.svg'
export const tnkReportTile = HOME + 'home_tnk_cbg.svg'
