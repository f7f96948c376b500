// The kinds of in-app banner ("kind/id" in its `srcUrl`) and the screen each one opens: one table for
// the home tab's banner and the navigation facade.
import { buildUrl, type QueryParams } from '@/app/navigation/build-url'

export interface BannerKind {
  /** Screen opened for the kind. */
  path: string
  /** Query key that carries the banner's id; none when the screen takes no id. */
  idKey?: string
  /** Fixed query values, after the id. */
  extra?: QueryParams
}

/** Banner kinds: the first part of a banner's in-app `srcUrl`. */
export const bannerKinds: Readonly<Record<string, BannerKind>> = Object.freeze({
  kc: { path: '/pages/home/lesson/lesson-detail', idKey: 'kcID' },
  tz: { path: '/pages/document/document-detail', idKey: 'tzID' },
  ht: { path: '/pages/topic/topic', idKey: 'htID', extra: { type: 'rm' } },
  hd: { path: '/pages/document/document-activity' },
  vq: { path: '/pages/home/navigationMessage/navigationMessage', idKey: 'id', extra: { type: 1 } },
  tnk: { path: '/pages/home/tnk/home-tnk' },
  rw: { path: '/pages/home/navigationMessage/navigationMessage', idKey: 'id', extra: { type: 3 } },
})

/** The screen and query a kind opens with `id`; null for a kind not in the table. */
export function bannerKindTarget(kind: string, id: string): { path: string; params: QueryParams } | null {
  if (!Object.hasOwn(bannerKinds, kind)) return null
  const { path, idKey, extra } = bannerKinds[kind]
  return { path, params: { ...(idKey ? { [idKey]: id } : {}), ...extra } }
}

/** The address a kind opens with `id`, the id percent-encoded; '' for a kind not in the table. */
export function bannerKindAddress(kind: string, id: string): string {
  const target = bannerKindTarget(kind, id)
  return target ? buildUrl(target.path, target.params) : ''
}
