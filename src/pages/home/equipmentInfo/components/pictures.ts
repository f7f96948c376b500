// Pictures of the equipment guide detail, drawn as our own SVGs.
const EQUIP = '/static/images/equipment/'

/**
 * The first seven keys are built on EQUIP; from pdf on the values are whole paths, so changing
 * EQUIP leaves them alone. A misspelt file name passes type checking.
 */
export const detailPictures = {
  like: EQUIP + 'good.svg',
  liked: EQUIP + 'goodsok.svg',
  collect: EQUIP + 'nice.svg',
  collected: EQUIP + 'niceok.svg',
  download: EQUIP + 'download.svg',
  share: EQUIP + 'share.svg',
  play: EQUIP + 'play.svg',
  pdf: '/static/images/public/pdfs.svg',
  certified: '/static/images/public/equ.svg',
  barShare: '/static/images/public/zbshare.svg',
  expand: '/static/images/home/home_uplod1.svg',
  collapse: '/static/images/home/home_Top1.svg',
  eye: '/static/images/home/eyes.svg',
  arrow: '/static/images/public/public_arrow.svg',
}
