// How the programme channel shows its rows: the duration, the poster by tab, every seventh item big,
// and the banners as the carousel takes them.
import { suffixed, VIDEO_POSTER_SUFFIX } from '@/app/image-address/image-address'
import type { ChannelItem, ChannelTab, Episode, ProgrammeBanner, ProgrammeBannerRecord } from './types'

/** Every seventh item is shown across the full width, with an inline player. */
export const BIG_EVERY = 7

const two = (n: number) => (n < 10 ? '0' : '') + n

/**
 * A duration in seconds as shown over a poster: "m:ss" under an hour, "h:mm:ss" from an hour on;
 * "00:00" when there is none (absent, the empty text, 0 or not a number).
 */
export function durationText(timeLong: unknown): string {
  const n = typeof timeLong === 'number' ? timeLong : typeof timeLong === 'string' && timeLong.trim() !== '' ? Number(timeLong) : NaN
  if (!Number.isFinite(n) || n <= 0) return '00:00'
  const s = Math.floor(n)
  const hours = Math.floor(s / 3600)
  const minutes = Math.floor((s % 3600) / 60)
  const seconds = s % 60
  return hours > 0 ? `${hours}:${two(minutes)}:${two(seconds)}` : `${minutes}:${two(seconds)}`
}

/** The poster of a row: in tab 1 a row without one shows its video's first frame; tabs 2 and 3 keep what came. */
export function posterOf(row: Pick<Episode, 'titleFile' | 'fileUrl'>, tab: ChannelTab): string {
  const own = typeof row.titleFile === 'string' ? row.titleFile : ''
  if (tab === 1 && own === '') return suffixed(row.fileUrl, VIDEO_POSTER_SUFFIX)
  return own
}

/** A row as the channel keeps it: its poster by tab and its duration as text. */
export function prepareChannelRow(row: Episode, tab: ChannelTab): ChannelItem {
  return { ...row, titleFile: posterOf(row, tab), timeLong: durationText(row.timeLong), isBig: false }
}

/** Sets `isBig` on every item anew: the 7th, 14th, 21st… */
export function markBig(items: ChannelItem[]): void {
  items.forEach((item, i) => {
    item.isBig = (i + 1) % BIG_EVERY === 0
  })
}

/** Channel items of type 2 are posts ("2" and 2 alike). */
export const isPostItem = (item: Pick<Episode, 'type'>): boolean => Number(item.type) === 2

/** The description line: `subhead`, or `content` when it is null (both markup). */
export const descriptionOf = (item: Pick<Episode, 'subhead' | 'content'>): string =>
  String((item.subhead === null || item.subhead === undefined ? item.content : item.subhead) ?? '')

/** A banner record as the carousel shows it. */
export function bannerOf(record: ProgrammeBannerRecord): ProgrammeBanner {
  return { image: typeof record.titleFile === 'string' ? record.titleFile : '', title: String(record.title ?? ''), id: record.id, type: record.type }
}
