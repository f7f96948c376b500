// The favourites screen: four tabs (posts, programme videos, equipment guides, suppliers) over one
// list view, each tab with a list of its own, and the posts tab's own like, favour, follow,
// complaint, delete and share.
import { onBeforeUnmount, ref, type Ref } from 'vue'
import { isUsable, type PageReply, type RequestOutcome } from '@/app/http'
import { useListRefresh, usePagedList } from '@/app/list-refresh'
import { openPage } from '@/app/open-page/open-page'
import { useGuestPostOps } from '@/app/post-actions/guest-post-ops'
import { getAuthToken } from '@/app/session'
import { settle } from '@/app/settle/settle'
import { buildShareLink, SHARE_PANEL_CLOSE_MS } from '@/app/share-link/share-link'
import { cutText } from '@/app/text-cut'
import { showToast } from '@/platform/feedback'
import type { PageRequest, UpOption } from '@/platform/list-view'
import { navigateTo } from '@/platform/navigation'
import { closeSharePanel, openSharePanel, type SharePanelHandle } from '@/platform/share'
import type { SheetAction } from '@/services/posts/sheet-options'
import type { Episode } from '@/services/programme/types'
import {
  countGuideView,
  fetchFavouriteGuides,
  fetchFavouritePosts,
  fetchFavouriteSuppliers,
  fetchFavouriteVideos,
  removeOwnPost,
  type EquipGuide,
  type ListPost,
  type SupplierCompany,
} from './favourites-api'

export const FAVOURITE_TABS = ['帖子', 'Quorvik', '装备大师', '好商'] as const
export const FAVOURITE_PAGE_SIZE = 10
/** Where these lists send a signed-out user. */
export const LIST_SIGN_IN_URL = '/pages/login/login?page=home'
export const SHEET_TEXT = '#333'
export const SHEET_ALERT = '#FF4D4F'

type Row = ListPost | Episode | EquipGuide | SupplierCompany

/** One tab's page, its rows as the tab keeps them. */
function fetchTab(tab: number, num: number, size: number): Promise<RequestOutcome<PageReply<Row>>> {
  if (tab === 0) {
    return fetchFavouritePosts(num, size).then((o) =>
      isUsable(o) && Array.isArray(o.list) ? { ...o, list: o.list.map((p) => ({ ...p, showVideo: false })) } : o,
    )
  }
  if (tab === 1) return fetchFavouriteVideos(num, size)
  if (tab === 2) {
    return fetchFavouriteGuides(num, size).then((o) =>
      isUsable(o) && Array.isArray(o.list)
        ? { ...o, list: o.list.map((f) => f?.equipMasterDto).filter((g): g is EquipGuide => !!g && typeof g === 'object') }
        : (o as RequestOutcome<PageReply<Row>>),
    )
  }
  return fetchFavouriteSuppliers(num, size)
}

/** Sends a signed-out user to the sign-in screen; true when signed in. */
export function signedIn(): boolean {
  if (getAuthToken() !== '') return true
  navigateTo({ url: LIST_SIGN_IN_URL }).catch(() => {})
  return false
}

/** The more sheet of a favourite post: its rows, and whether it is the delete sheet. */
export function favouriteSheet(post: ListPost): { deletes: boolean; actions: SheetAction[] } {
  // any value but "N" is the user's own post: the server decides
  if (post.isDelPost !== 'N') return { deletes: true, actions: [{ name: '删除', color: SHEET_ALERT }] }
  return {
    deletes: false,
    actions: [
      { name: post.attentionType === 'N' ? '+ 关注' : '已关注', color: SHEET_TEXT },
      { name: post.collectType === 'N' ? '收藏' : '已收藏', color: SHEET_TEXT },
      { name: '投诉 >', color: SHEET_TEXT },
    ],
  }
}

/** What closes the share panels a screen opened: each entry stops its timer and closes its panel. */
export type OpenShares = Set<() => void>

/**
 * Opens the share panel for a post with its text as stored (tags kept, over 30: 28 + "..."); it
 * closes after a while, or when the screen calls what it left in `open`.
 */
export function sharePostAsStored(post: ListPost, picture: string, open: OpenShares): void {
  let handle: SharePanelHandle | undefined
  handle = openSharePanel(
    {
      shareUrl: buildShareLink('document-detail-tzwx', { tzID: String(post.id) }),
      shareTitle: typeof post.title === 'string' ? post.title : '',
      shareContent: cutText(post.content ?? '', 30, 28, '...'),
      shareImg: picture,
    },
    () => closeSharePanel(handle),
  )
  const stop = () => {
    clearTimeout(timer)
    open.delete(stop)
    closeSharePanel(handle)
  }
  const timer = setTimeout(stop, SHARE_PANEL_CLOSE_MS)
  open.add(stop)
}

/** Share panels of a screen, closed with it. */
export function useOpenShares(): OpenShares {
  const open: OpenShares = new Set()
  onBeforeUnmount(() => {
    for (const stop of [...open]) stop()
  })
  return open
}

/** Deletes an own post; true when the server answered with a payload. */
export async function deleteListPost(post: ListPost): Promise<boolean> {
  const outcome = await settle(() => removeOwnPost(post.id))
  if (!isUsable(outcome)) return false
  showToast({ title: '删除成功', icon: 'none' })
  return true
}

/** Takes a row out by its record, else by its id (the list may have been reloaded meanwhile). */
export function removeRecord<T extends { id?: unknown }>(list: T[], row: T): boolean {
  let at = list.indexOf(row)
  if (at < 0) at = list.findIndex((r) => r?.id === row.id)
  if (at < 0) return false
  list.splice(at, 1)
  return true
}

// ---- the equipment guide rows -----------------------------------------------------------------------

/** The guide's view count as shown: "0" when it is 0 or absent. */
export const guideViews = (g: EquipGuide): string => String(typeof g.viewsNum === 'number' && g.viewsNum ? g.viewsNum : 0)
export const guideDate = (g: EquipGuide): string => (typeof g.updateTime === 'string' ? g.updateTime.slice(0, 10) : '')

/** Counts the view, then opens the guide; the count is taken only when the server answered a number. */
export async function openGuide(g: EquipGuide): Promise<void> {
  let outcome: RequestOutcome<number>
  try {
    outcome = await countGuideView(g.id)
  } catch {
    return
  }
  if (isUsable(outcome) && typeof outcome === 'number') g.viewsNum = outcome
  openPage('/pages/home/equipmentInfo/equipmentInfo', { id: g.id })
}

/** The company line opens the company's home only for a company with a user behind it. */
export function openGuideCompany(g: EquipGuide): void {
  const c = g.visitorAttestCompanyDto
  if (!c || c.visitorId === undefined || c.visitorId === null || c.visitorId === '') return
  openPage('/pages/supplier/companyinfo', { companyid: c.id })
}

// ---- the screen's operation set ---------------------------------------------------------------------

export function useFavourites() {
  const current = ref(0)
  const dataList = ref<ListPost[]>([])
  const veltCourseList = ref<Episode[]>([])
  const equipList = ref<EquipGuide[]>([])
  const trucList = ref<SupplierCompany[]>([])
  const lists = [dataList, veltCourseList, equipList, trucList] as unknown as Ref<Row[]>[]

  const refresh = useListRefresh()
  const downOption = { use: false, auto: false }
  const upOption: UpOption = { ...refresh.upOption, auto: false, page: { num: 1, size: FAVOURITE_PAGE_SIZE }, textNoMore: '' }

  const paged = usePagedList<Row>((num, size) => fetchTab(current.value, num, size), {
    listInstance: refresh.listInstance,
    startOnInit: true,
    needsList: true,
    // the tab shown when the load starts; every tab switch asks a page 1, which drops any reply still
    // on its way, so a tab left meanwhile never gets rows or a count from it
    target: () => lists[current.value],
  })

  // The page last asked for, over all tabs.
  let pageCounter = 1
  function upCallback(page: PageRequest): void {
    pageCounter = page.num <= 1 ? 1 : pageCounter + 1
    const asked = pageCounter
    void paged.load({ num: asked, size: FAVOURITE_PAGE_SIZE }).then(() => {
      // a failed page is asked again next time
      if (paged.state.value === 'error' && pageCounter === asked) pageCounter = asked - 1
    })
  }

  function switchTab(e: { currentIndex: number }): void {
    if (e.currentIndex === current.value) return
    current.value = e.currentIndex
    lists[current.value].value = []
    pageCounter = 1
    // back to page 1, which also hides the empty view until the page arrives
    refresh.listInstance.value?.resetPaging()
  }

  // ---- posts
  const ops = useGuestPostOps(LIST_SIGN_IN_URL)
  const like = (post: ListPost) => (signedIn() ? ops.like(post) : Promise.resolve(false))

  /** The more sheet's rows for a post, after the sign-in gate; null when signed out. */
  function moreSheet(post: ListPost) {
    return signedIn() ? favouriteSheet(post) : null
  }

  async function choose(post: ListPost, deletes: boolean, id: number): Promise<void> {
    if (deletes) {
      if (id === 0 && (await deleteListPost(post))) removeRecord(dataList.value, post)
      return
    }
    if (id === 0) await ops.follow(post)
    else if (id === 1) await ops.favour(post)
    else if (id === 2) openPage('/pages/report/report', { plaintType: 'tz', ID: post.id })
  }

  const shares = useOpenShares()
  const share = (post: ListPost) => sharePostAsStored(post, typeof post.createTitleFile === 'string' ? post.createTitleFile : '', shares)

  const openEpisode = (e: Episode) => openPage('/pages/home/navigationMessage/navigationMessage', { id: e.id, type: e.type })
  const openSupplier = (s: SupplierCompany) => openPage('/pages/supplier/listinfo', { id: s.id })

  return {
    items: FAVOURITE_TABS,
    current,
    dataList,
    veltCourseList,
    equipList,
    trucList,
    downOption,
    upOption,
    initListInstance: paged.initListInstance,
    downCallback: refresh.downCallback,
    upCallback,
    switchTab,
    like,
    moreSheet,
    choose,
    share,
    openEpisode,
    openSupplier,
  }
}
