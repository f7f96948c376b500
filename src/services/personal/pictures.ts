// Pictures of the personal tab, drawn as our own SVGs under public/static/images/mine.
const MINE = '/static/images/mine/'

/** The message icon of the title bar. */
export const newsIcon = MINE + 'news.svg'
export const settingsIcon = MINE + 'mine_seting.svg'
/** The certification crown beside the name. */
export const crownIcon = MINE + 'mine_hg.svg'
export const editIcon = MINE + 'mine_edit.svg'
/** Menu rows: drafts, posts, topics, taken part in, favourites, follows, circles, cards, downloads. */
export const draftsIcon = MINE + 'mine_cgx.svg'
export const postsIcon = MINE + 'mine_tz.svg'
export const topicsIcon = MINE + 'mine_ht.svg'
export const joinedIcon = MINE + 'mine_wcyd.svg'
export const favouritesIcon = MINE + 'mine_wdsc.svg'
export const followsIcon = MINE + 'mine_wdgz.svg'
export const circlesIcon = MINE + 'mine_qz.svg'
export const cardsIcon = MINE + 'mine_card.svg'
export const downloadsIcon = MINE + 'd.svg'
