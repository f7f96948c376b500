// The oil-and-chemical screen's tiles: each opens one page of the outside lookup site.
import { absoluteAddress } from '@/platform/page-address'
import { settings } from '@/app/config/settings'
import { tnkPortText, tnkPortTile, tnkReportTile, tnkShipText, tnkShipTile } from './tool-pictures'

export interface TnkTile {
  label: string
  picture: string
  textPicture?: string
  /** Path under the lookup site's root. */
  path: string
}

export const TNK_TILES: readonly TnkTile[] = [
  { label: '查船', picture: tnkShipTile, textPicture: tnkShipText, path: '/plugin/home/searchByType?type=V' },
  { label: '查港口', picture: tnkPortTile, textPicture: tnkPortText, path: '/plugin/home/searchByType?type=P' },
  { label: '查报告', picture: tnkReportTile, path: '/plugin/downLoad' },
]

/** The lookup site's root, absolute and without a closing "/". */
export function lookupRoot(root: string = settings.tnkLookupRoot): string {
  return absoluteAddress(root).replace(/\/+$/, '')
}

/** The page of tile `index`, or '' for an index without a tile. */
export function tnkTileAddress(index: number, root?: string): string {
  const tile = TNK_TILES[index]
  return tile ? lookupRoot(root) + tile.path : ''
}
