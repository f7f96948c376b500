// "我参与的": the posts the user commented on, with the full post actions and sharing. Each action
// tests its flag for "Y" and for "N"; a post with any other value (an absent one) sends nothing.
import { settings } from '@/app/config/settings'
import { useListRefresh, usePagedList } from '@/app/list-refresh'
import { openPage } from '@/app/open-page/open-page'
import { useGuestPostOps, type GuestPost } from '@/app/post-actions/guest-post-ops'
import type { SheetAction } from '@/services/posts/sheet-options'
import { fetchJoinedPosts, type ListPost } from './favourites-api'
import { deleteListPost, LIST_SIGN_IN_URL, SHEET_ALERT, SHEET_TEXT, sharePostAsStored, signedIn, useOpenShares } from './use-favourites'

type Flag = 'likedType' | 'collectType' | 'attentionType'
const known = (post: ListPost, flag: Flag) => post[flag] === 'Y' || post[flag] === 'N'

/** The more sheet of a post taken part in: its rows, and whether it is the delete sheet. */
export function joinSheet(post: ListPost): { deletes: boolean; actions: SheetAction[] } {
  if (post.isDelPost !== 'N') return { deletes: true, actions: [{ name: '删除', color: SHEET_ALERT }] }
  return {
    deletes: false,
    actions: [
      { name: post.attentionType === 'Y' ? '已关注' : '关注', color: SHEET_TEXT },
      { name: post.collectType === 'Y' ? '已收藏' : '收藏', color: SHEET_TEXT },
      { name: '投诉', color: SHEET_TEXT },
    ],
  }
}

export function useMyJoin() {
  const refresh = useListRefresh()
  const paged = usePagedList<ListPost>(fetchJoinedPosts, {
    listInstance: refresh.listInstance,
    startOnInit: true,
    prepare: (p) => ({ ...p, showVideo: false }),
  })

  const ops = useGuestPostOps(LIST_SIGN_IN_URL)
  const run = (post: ListPost, flag: Flag, op: (p: GuestPost) => Promise<boolean>) =>
    known(post, flag) ? op(post) : Promise.resolve(false)

  const like = (post: ListPost) => (signedIn() ? run(post, 'likedType', ops.like) : Promise.resolve(false))
  const moreSheet = (post: ListPost) => (signedIn() ? joinSheet(post) : null)

  async function choose(post: ListPost, deletes: boolean, id: number): Promise<void> {
    if (deletes) {
      if (id === 0 && (await deleteListPost(post))) paged.remove(post)
      return
    }
    if (id === 0) await run(post, 'attentionType', ops.follow)
    else if (id === 1) await run(post, 'collectType', ops.favour)
    else if (id === 2) openPage('/pages/report/report', { plaintType: 'tz', ID: post.id })
  }

  const shares = useOpenShares()
  const share = (post: ListPost) => sharePostAsStored(post, settings.joinSharePictureUrl, shares)

  return {
    dataList: paged.items,
    downOption: refresh.downOption,
    upOption: refresh.upOption,
    initListInstance: paged.initListInstance,
    downCallback: refresh.downCallback,
    upCallback: paged.upCallback,
    like,
    moreSheet,
    choose,
    share,
  }
}
