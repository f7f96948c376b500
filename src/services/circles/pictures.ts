// Pictures the circle, topic and message screens name, drawn as our own SVGs under public/static/images.
const MOMENT = '/static/images/moment/'
const PUBLIC = '/static/images/public/'
const HOME = '/static/images/home/'

/** Heat of a post by its comment count: none, up to 50, up to 100, more. */
export const heatIcon0 = MOMENT + 'zero.svg'
export const heatIcon50 = MOMENT + 'zero50.svg'
export const heatIcon100 = MOMENT + 'zero100.svg'
export const heatIcon200 = MOMENT + 'zero200.svg'

/** The add picture of the circles tab and my circles. */
export const momentAddIcon = MOMENT + 'moment_add.svg'
/** "全部" and "更多圈子" links. */
export const moreHtsIcon = PUBLIC + 'moreHts.svg'
export const arrowDarkLittleIcon = PUBLIC + 'public_arrow_dark_little.svg'
export const serviceMessageIcon = PUBLIC + 'serviceMessage.svg'
export const systemMessageIcon = PUBLIC + 'systemMessage.svg'
/** The dots of a post row. */
export const moreActionIcon = MOMENT + 'montMore.svg'
/** The arrow after circle detail's member avatars. */
export const peopleRightIcon = HOME + 'peopleRight.svg'
/** The topic mark of my topics' rows, and of a post row's topic line. */
export const topicIcon = PUBLIC + 'public_ht_l.svg'
export const topicLineIcon = topicIcon

/** The circles tab's header background. */
export const CIRCLES_HEADER_PICTURE = HOME + 'card1.svg'
/** Behind circle detail's top area. */
export const CIRCLE_TOP_PICTURE = MOMENT + 'qz.svg'
/** Circle detail's header over the picture (light) and once solid (dark). */
export const EDIT_ICON_LIGHT = PUBLIC + 'edit1.svg'
export const EDIT_ICON_DARK = PUBLIC + 'edit2.svg'
export const SHARE_ICON_LIGHT = PUBLIC + 'onshare1.svg'
export const SHARE_ICON_DARK = PUBLIC + 'onshare2.svg'
/** The owner's edit icon of the member list. */
export const MEMBERS_EDIT_ICON = MOMENT + 'addQz.svg'
/** The editor's picture line before a picture is chosen. */
export const CIRCLE_PICTURE_PLACEHOLDER = PUBLIC + 'addQz.svg'
/** Before a hot post's count in discover circles. */
export const HOT_POST_MESSAGE_ICON = MOMENT + 'moment_message.svg'

/** Circle detail's header pictures, transparent (1) and solid (2). */
export const detailHeaderIcons = { edit1: EDIT_ICON_LIGHT, edit2: EDIT_ICON_DARK, share1: SHARE_ICON_LIGHT, share2: SHARE_ICON_DARK }

/** The topic screen's header picture: topic 108 and 110 have their own. */
export const TOPIC_HEADER_PICTURE = MOMENT + 'htInfo.svg'
export const TOPIC_HEADER_PICTURE_108 = MOMENT + 'htInfo2.svg'
export const TOPIC_HEADER_PICTURE_110 = MOMENT + 'htInfo7.svg'
/** Behind the top of the topic market. */
export const TOPIC_MARKET_PICTURE = MOMENT + 'hotHt.svg'
/** The circle tag of a post in a topic. */
export const moreTopicsIcon = PUBLIC + 'moreHts2.svg'
/** The market's add button over the picture (1) and once the header is solid (2). */
export const MARKET_ADD_LIGHT = HOME + 'had1.svg'
export const MARKET_ADD_DARK = HOME + 'had2.svg'
/** The mark of a market row. */
export const MARKET_ROW_ICON = PUBLIC + 'public_ht_ok.svg'
export const topicBackground = PUBLIC + 'public_topic_bg.svg'
export const topicAddIcon = PUBLIC + 'public_topic_add.svg'
export const backBlackIcon = PUBLIC + 'public_back_black.svg'
export const backWhiteIcon = PUBLIC + 'public_back_arrow_white.svg'
