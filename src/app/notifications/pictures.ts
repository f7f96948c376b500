// Pictures of the message centre and its lists, drawn as our own SVGs under public/static/images.
const PUBLIC = '/static/images/public/'

/** The centre's three picture buttons. */
export const likesIcon = PUBLIC + 'fabulous.svg'
export const commentsIcon = PUBLIC + 'comment.svg'
export const fansIcon = PUBLIC + 'fans.svg'
/** The centre's dynamic and card entries. */
export const dynamicIcon = PUBLIC + 'dynamic.svg'
export const cardIcon = PUBLIC + 'card.svg'
/** The small arrow between a reply's author and the user answered. */
export const replyArrowIcon = PUBLIC + 's_03.svg'
export const serviceMessageIcon = PUBLIC + 'serviceMessage.svg'
export const systemMessageIcon = PUBLIC + 'systemMessage.svg'
