// Pictures of the course screens, drawn as our own SVGs.
const LESSON = '/static/images/lesson/'

export const coursePictures = {
  back: LESSON + 'back.svg',
  hot: LESSON + 'hot.svg',
  selected: LESSON + 'hotOk.svg',
  more: LESSON + 'more.svg',
  download: LESSON + 'download.svg',
  /** The row playing in place, and the section on show when it is audio. */
  sound: LESSON + 'sound.svg',
  /** Play buttons of an audio row: idle, playing, paused. */
  audioStop: LESSON + 'audio-stop.svg',
  audioStart: LESSON + 'audio-start.svg',
  audioPause: LESSON + 'audio-pause.svg',
  disc: LESSON + 'disc.svg',
  close: LESSON + 'close.svg',
  /** The square's audio controls. */
  play: LESSON + 'play.svg',
  playing: LESSON + 'playing.svg',
  videoDownload: LESSON + 'video-download.svg',
  videoBack: LESSON + 'video-back.svg',
  notFound: '/static/images/home/err.svg',
} as const
