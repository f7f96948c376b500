// "我发布的": the user's own posts and their deletion.
import { useListRefresh, usePagedList } from '@/app/list-refresh'
import type { PageRequest } from '@/platform/list-view'
import { fetchOwnPosts, type ListPost } from './favourites-api'
import type { SheetAction } from '@/services/posts/sheet-options'
import { deleteListPost, favouriteSheet } from './use-favourites'

export interface MyPostsPage {
  list: ListPost[]
  total: number
  hasNext: boolean
}

/** The more sheet of an own post: the favourites' rows, with "投诉" plain. */
export function myPostSheet(post: ListPost): { deletes: boolean; actions: SheetAction[] } {
  const sheet = favouriteSheet(post)
  if (!sheet.deletes) sheet.actions[2] = { ...sheet.actions[2], name: '投诉' }
  return sheet
}

export function useMyPosts() {
  const refresh = useListRefresh()
  const paged = usePagedList<ListPost>(fetchOwnPosts, {
    listInstance: refresh.listInstance,
    startOnInit: true,
    prepare: (p) => ({ ...p, showVideo: false }),
  })

  /**
   * Loads a page into `dataList` and ends the list view's load: page 1 replaces the rows; a refusal or
   * no answer ends the list with the rows kept; a transport failure ends the load as failed, so the
   * same page can be asked again.
   */
  async function fetchMyPosts(page: PageRequest): Promise<MyPostsPage> {
    const taken = await paged.load(page)
    return taken ? { list: taken.list, total: taken.total, hasNext: taken.more } : { list: [], total: 0, hasNext: false }
  }

  /** Deletes the post and takes out its row (by record, not by a position that may be stale). */
  async function deletePost(post: ListPost): Promise<boolean> {
    if (!(await deleteListPost(post))) return false
    paged.remove(post)
    return true
  }

  return {
    dataList: paged.items,
    state: paged.state,
    fetchMyPosts,
    deletePost,
    downOption: refresh.downOption,
    upOption: refresh.upOption,
    initListInstance: paged.initListInstance,
    downCallback: refresh.downCallback,
    upCallback: (page: PageRequest) => void fetchMyPosts(page),
  }
}
