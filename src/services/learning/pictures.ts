// Pictures the study screens name, drawn as our own SVGs under public/static/images.
const PUBLIC = '/static/images/public/'
const EDUCATION = '/static/images/education/'

/** The study home's banner over the tiles; opens the lesson list. */
export const studyBannerPicture = PUBLIC + 'gb.svg'
/** The lock overlay's picture, and the close picture of both overlays. */
export const lockPicture = PUBLIC + 'mlock.svg'
export const overlayClosePicture = PUBLIC + 'mclose.svg'
/** The reminder overlay's picture. */
export const reminderPicture = PUBLIC + 'l.svg'
/** Before the position line. */
export const groupIcon = EDUCATION + 'group.svg'

/** The tiles of the study home, by tile. */
export const tilePictures = {
  lesson: EDUCATION + 'tile-lesson.svg',
  exam: EDUCATION + 'tile-exam.svg',
  record: EDUCATION + 'tile-record.svg',
  punch: EDUCATION + 'tile-punch.svg',
  discuss: EDUCATION + 'tile-discuss.svg',
  homework: EDUCATION + 'tile-homework.svg',
  statistics: EDUCATION + 'tile-statistics.svg',
  safety: EDUCATION + 'tile-safety.svg',
} as const

/** Medals of ranks 1 to 3. */
export const medalPictures = [PUBLIC + 'pai1.svg', PUBLIC + 'pai2.svg', PUBLIC + 'pai3.svg'] as const
/** The study lists' empty view. */
export const noDataPicture = PUBLIC + 'nodata.svg'
/** Leads on from the punch-in strip's avatars. */
export const moreMembersPicture = PUBLIC + 'ismore.svg'
