// The episode screens' own state and operations: reading the episode, its guests, the first guest's
// posts and the past episodes; like, collect and share; the tabs, the introduction's forms, the
// anchors of the scrolling body and the 600 px rule; switching to a past episode. The comments are
// use-episode-comments. Timers and the `setToView` listener are the set's own and go with `dispose`.
import { nextTick, ref, shallowRef } from 'vue'
import { $off, $on } from '@/platform/events'
import { closeSharePanel, openSharePanel, type SharePanelHandle } from '@/platform/share'
import type { PageQuery } from '@/platform/types'
import { isUsable, readRecord, recordIn, sendWrite, type RequestOutcome } from '@/app/http'
import { fetchOwnRecord, getAuthToken } from '@/app/session'
import { openPage } from '@/app/open-page/open-page'
import { buildShareLink, SHARE_PANEL_CLOSE_MS, sharePicture, shareSummary } from '@/app/share-link/share-link'
import { screenTimers } from '@/app/screen-timers/screen-timers'
import { singleFlight } from '@/app/single-flight/single-flight'
import type { PostInfo } from '@/services/posts/types'
import {
  collectEpisode,
  fetchEpisode,
  fetchEpisodeGuests,
  fetchGuestPosts,
  fetchRelatedEpisodes,
  forwardEpisode,
  likeEpisode,
  uncollectEpisode,
  unlikeEpisode,
} from './api'
import { episodeLoggedIn } from './use-episode-comments'
import { guestPhoto } from './pictures'
import type { CountReply, Episode, EpisodeGuest, EpisodeId } from './types'

/** The marker above the comments within this many px of the window's top: the comments tab. */
export const COMMENTS_MARKER_PX = 600
const LOADING_MS = 1000
const PLAY_DELAY_MS = 500
const THRESHOLD_MEASURE_MS = 1500
const ANCHOR_RESET_MS = 20
const SET_TO_VIEW_MS = 500
/** The landing screen shows at most this many of the guest's posts. */
export const LANDING_POST_LIMIT = 4

export const TOP_ANCHOR = 'huiback'
export const COMMENTS_ANCHOR = 'morevideo'

export interface EpisodeOptions {
  /** The landing screen's form: the guest's posts cut to 4, a past episode waits for a tap to play. */
  landing?: boolean
  /** Starts the player; a refused start leaves the player's own controls. */
  play: () => void
  /** Height of the comments block in px, 0 when it cannot be measured. */
  commentsBlockHeight?: () => number
  /** The comments restart from page 1. */
  reloadComments: () => void
}

const isYes = (v: unknown) => v === 'Y' || v === true || v === 1 || v === '1'
const count = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)
const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The 600 px rule: which tab the marker's bottom edge selects; null when it cannot be measured. */
export function tabForMarker(bottom: number | null | undefined): 0 | 1 | null {
  if (typeof bottom !== 'number' || !Number.isFinite(bottom)) return null
  return bottom < COMMENTS_MARKER_PX ? 1 : 0
}

export function useEpisode(o: EpisodeOptions) {
  const episodeId = ref<EpisodeId>('')
  const navType = ref('')
  const iserr = ref(false)
  /** The episode could not be read (no answer, a server error): worth another try, unlike `iserr`. */
  const failed = ref(false)
  const pageLoading = ref(true)
  const record = shallowRef<Episode | null>(null)
  const videoUrl = ref('')
  const title = ref('')
  const subtitle = ref('')
  const cover = ref('')
  const intro = ref('')
  const isLike = ref(false)
  const likeNum = ref(0)
  const isCollect = ref(false)
  const collectNum = ref(0)
  const forwardNum = ref(0)
  const items = ref(['简介', '评论'])
  const current = ref(0)
  const isFootLeave = ref(false)
  const toView = ref('')
  const lowerthreshold = ref(0)
  const introFull = ref(false)
  const peopleList = ref<EpisodeGuest[]>([])
  const isUser = ref(false)
  const tjDataList = ref<PostInfo[]>([])
  const listData = ref<Episode[]>([])
  const userData = ref<Record<string, unknown>>({})
  /** Landing screen: the cover stands in for the player until its play picture is tapped. */
  const coverShown = ref(false)

  const { later, clear: clearTimers } = screenTimers()

  // replies for an episode the screen has left are dropped
  let generation = 0

  function fill(e: Episode): void {
    record.value = e
    videoUrl.value = e.fileUrl ?? ''
    title.value = e.title ?? ''
    subtitle.value = e.subhead ?? ''
    cover.value = e.titleFile ?? ''
    intro.value = e.content ?? ''
    items.value = ['简介', '评论 ' + (e.commentNum ?? '')]
    isLike.value = isYes(e.isLike)
    isCollect.value = isYes(e.isCollect)
    likeNum.value = count(e.likeNum)
    collectNum.value = count(e.collectNum)
    forwardNum.value = count(e.forwardNum)
  }

  async function loadEpisode(mine: number): Promise<void> {
    failed.value = false
    const read = await readRecord<Episode>(() => fetchEpisode(episodeId.value))
    if (mine !== generation) return
    if (read.state === 'loaded') fill(read.record)
    else if (read.state === 'failed') failed.value = true
    // a refusal is no record either: never fill the screen from it
    else iserr.value = true
  }

  /** Another try at an episode whose read failed, with the lists that come with it. */
  function retry(): void {
    loadAll()
  }

  async function loadGuests(mine: number): Promise<void> {
    let outcome: unknown
    try {
      outcome = await fetchEpisodeGuests(episodeId.value)
    } catch {
      return
    }
    if (mine !== generation || !Array.isArray(outcome)) return
    const guests = (outcome as EpisodeGuest[]).map((g) => (present(g?.titleFile) ? g : { ...g, titleFile: guestPhoto }))
    peopleList.value = guests
    const first = guests[0]
    if (first && present(first.userId)) {
      isUser.value = true
      void loadPosts(first.userId as string | number, mine)
    } else {
      isUser.value = false
      tjDataList.value = []
    }
  }

  async function loadPosts(userId: string | number, mine: number): Promise<void> {
    let outcome: unknown
    try {
      outcome = await fetchGuestPosts(userId)
    } catch {
      return
    }
    if (mine !== generation || !isUsable(outcome) || typeof outcome !== 'object') return
    const list = (outcome as { list?: unknown }).list
    const rows = Array.isArray(list) ? (list as PostInfo[]) : []
    tjDataList.value = o.landing ? rows.slice(0, LANDING_POST_LIMIT) : rows
  }

  async function loadRelated(mine: number): Promise<void> {
    let outcome: unknown
    try {
      outcome = await fetchRelatedEpisodes(episodeId.value, navType.value)
    } catch {
      outcome = undefined
    }
    if (mine !== generation) return
    listData.value = Array.isArray(outcome) ? (outcome as Episode[]) : []
  }

  function loadAll(): void {
    generation += 1
    const mine = generation
    void loadEpisode(mine)
    void loadGuests(mine)
    void loadRelated(mine)
  }

  function onSetToView(anchor: unknown): void {
    later(() => {
      toView.value = typeof anchor === 'string' ? anchor : String(anchor ?? '')
      current.value = 1
    }, SET_TO_VIEW_MS)
  }

  /** The load hook. */
  function open(query: PageQuery): void {
    const id = query.id
    const type = query.type
    if (present(id)) episodeId.value = String(id)
    else iserr.value = true
    if (present(type)) navType.value = String(type)
    else iserr.value = true
    if (!iserr.value) loadAll()
    void nextTick(() =>
      later(() => {
        const h = o.commentsBlockHeight?.() ?? 0
        if (lowerthreshold.value === 0 && h > 0) lowerthreshold.value = h
      }, THRESHOLD_MEASURE_MS),
    )
    // once per screen, gone with it (dispose)
    $off('setToView', onSetToView)
    $on('setToView', onSetToView)
  }

  /** The ready hook: the content shows a second later, and half a second after that the video plays. */
  function ready(): void {
    later(() => {
      pageLoading.value = false
      later(o.play, PLAY_DELAY_MS)
    }, LOADING_MS)
  }

  /** The show hook: the signed-in user's record, for the own-comment test. */
  async function show(): Promise<void> {
    if (!getAuthToken()) return
    let outcome: unknown
    try {
      outcome = await fetchOwnRecord()
    } catch {
      return
    }
    userData.value = recordIn(outcome) ?? {}
  }

  function dispose(): void {
    clearTimers()
    $off('setToView', onSetToView)
    generation += 1
  }

  // ---- tabs, anchors and the scrolling body
  function selectTab(i: number): void {
    current.value = i
    isFootLeave.value = i === 1
    toView.value = i === 1 ? COMMENTS_ANCHOR : TOP_ANCHOR
  }

  function toggleIntro(): void {
    introFull.value = !introFull.value
    current.value = 0
    isFootLeave.value = false
    toView.value = TOP_ANCHOR
  }

  /** Any scroll of the body: the anchor is emptied shortly after, so that it can be set again. */
  function onBodyScroll(): void {
    if (toView.value) later(() => (toView.value = ''), ANCHOR_RESET_MS)
  }

  function onReachEnd(): void {
    if (toView.value) return
    isFootLeave.value = true
    current.value = 1
  }

  function onReachTop(): void {
    current.value = 0
    isFootLeave.value = false
    toView.value = TOP_ANCHOR
  }

  /** The 600 px rule, on every scroll, with the marker's bottom edge in px from the window's top. */
  function applyMarker(bottom: number | null | undefined): void {
    if (navType.value !== '1' && navType.value !== '3') return
    const tab = tabForMarker(bottom)
    if (tab === null) return
    isFootLeave.value = tab === 1
    current.value = tab
  }

  // ---- like, collect, share
  async function countCall(call: (id: EpisodeId) => Promise<RequestOutcome<unknown>>): Promise<number | null> {
    const outcome = await sendWrite(() => call(episodeId.value))
    const reply = recordIn<CountReply>(outcome)
    return reply ? count(reply.count) : null
  }

  // each held until its reply: the flag a second tap reads is still the old one, so it would send
  // the same write again
  const like = singleFlight(async (): Promise<void> => {
    if (!episodeLoggedIn()) return
    const on = isLike.value
    const n = await countCall(on ? unlikeEpisode : likeEpisode)
    if (n === null) return
    isLike.value = !on
    likeNum.value = n
  })

  const collect = singleFlight(async (): Promise<void> => {
    if (!episodeLoggedIn()) return
    const on = isCollect.value
    const n = await countCall(on ? uncollectEpisode : collectEpisode)
    if (n === null) return
    isCollect.value = !on
    collectNum.value = n
  })

  function openPanel(data: Parameters<typeof openSharePanel>[0]): void {
    let handle: SharePanelHandle | undefined = undefined
    handle = openSharePanel(data, () => closeSharePanel(handle))
    later(() => closeSharePanel(handle), SHARE_PANEL_CLOSE_MS)
  }

  function share(): void {
    if (!episodeLoggedIn()) return
    // counted at the tap, whether or not anything is shared
    void countCall(forwardEpisode).then((n) => {
      if (n !== null) forwardNum.value = n
    })
    openPanel({
      shareUrl: buildShareLink('document-navigation', { id: episodeId.value, type: navType.value }),
      shareTitle: title.value,
      shareContent: subtitle.value,
      shareImg: sharePicture(cover.value),
    })
  }

  function shareGuestPost(e: { item: PostInfo }): void {
    if (!episodeLoggedIn()) return
    const post = e.item
    openPanel({
      shareUrl: buildShareLink('document-detail-tzwx', { tzID: post.id }),
      shareTitle: post.title ?? '',
      shareContent: shareSummary(post.noHtmlContent || post.content || ''),
      shareImg: sharePicture(post.createTitleFile),
    })
  }

  // ---- guests
  const openGuest = (g: EpisodeGuest | undefined) => {
    if (g) openPage('/pages/home/peopleInfo/peopleInfo', { ID: g.id })
  }
  const openGuestHome = (g: EpisodeGuest | undefined) => {
    if (g && present(g.userId)) openPage('/pages/mine/my-home', { ID: g.userId as string | number })
  }
  const knowFirstGuest = () => openGuest(peopleList.value[0])
  const moreGuestPosts = () => openGuestHome(peopleList.value[0])

  // ---- past episodes
  function switchEpisode(card: Episode): void {
    episodeId.value = String(card.id)
    isUser.value = false
    loadAll()
    o.reloadComments()
    if (o.landing) {
      coverShown.value = true
      return
    }
    void nextTick(() => later(o.play, PLAY_DELAY_MS))
  }

  /** Landing screen: the play picture over the cover brings the player back; it plays shortly after. */
  function playFromCover(): void {
    coverShown.value = false
    later(o.play, PLAY_DELAY_MS)
  }

  return {
    episodeId,
    navType,
    iserr,
    failed,
    retry,
    pageLoading,
    record,
    videoUrl,
    title,
    subtitle,
    cover,
    intro,
    isLike,
    likeNum,
    isCollect,
    collectNum,
    forwardNum,
    items,
    current,
    isFootLeave,
    toView,
    lowerthreshold,
    introFull,
    peopleList,
    isUser,
    tjDataList,
    listData,
    userData,
    coverShown,
    open,
    ready,
    show,
    dispose,
    selectTab,
    toggleIntro,
    onBodyScroll,
    onReachEnd,
    onReachTop,
    applyMarker,
    like,
    collect,
    share,
    shareGuestPost,
    openGuest,
    openGuestHome,
    knowFirstGuest,
    moreGuestPosts,
    switchEpisode,
    playFromCover,
  }
}

export type EpisodeState = ReturnType<typeof useEpisode>
