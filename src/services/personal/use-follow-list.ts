// The follow lists ("我关注的人", "我的粉丝", "推荐好友"): person rows paged through the list view, and
// following or unfollowing one of them in place.
import { isUsable, type RequestOutcome } from '@/app/http'
import { usePagedList } from '@/app/list-refresh'
import type { ListInstance, PageRequest } from '@/platform/list-view'
import { showToast } from '@/platform/feedback'
import * as api from './follow-api'
import type { FollowListPath, PersonRow } from './follow-api'

export type { FollowListPath, PersonRow } from './follow-api'
export { FOLLOWING_PATH, FANS_PATH, RECOMMENDED_PATH } from './follow-api'

/** One page as it came; empty when none came. */
export interface FollowPage {
  list: PersonRow[]
  total: number
  hasNext: boolean
}

export interface FollowListOptions {
  /** The holder of the list view's instance (from `useListRefresh`); else one of its own. */
  listInstance?: { value: ListInstance | undefined }
}

export function useFollowList(path: FollowListPath, options: FollowListOptions = {}) {
  let asked: FollowListPath = path
  // A transport failure ends the load as failed so the user can try again; a refusal or no answer
  // is the last page, and the rows shown stay.
  const paged = usePagedList<PersonRow>((num, size) => api.fetchPersonPage(asked, num, size), {
    listInstance: options.listInstance,
    startOnInit: true,
    onRefused: 'end',
    onNothing: 'end',
    onFailure: 'error',
  })

  /** Loads one page of `listPath` (the list's own path by default) into `dataList`. */
  async function fetchList(page: PageRequest, listPath: FollowListPath = path): Promise<FollowPage> {
    asked = listPath
    const taken = await paged.load(page)
    return taken ? { list: taken.list, total: taken.total, hasNext: taken.more } : { list: [], total: 0, hasNext: false }
  }

  /** Follows or unfollows the row's user; only an answer with a payload flips the row. */
  async function toggleFollow(row: PersonRow): Promise<boolean> {
    const following = row.attentionType === 'Y'
    let outcome: RequestOutcome
    try {
      outcome = await (following ? api.removeFollow(row.id) : api.saveFollow(row.id))
    } catch {
      return false
    }
    // nothing (login expired, server error) was reported by the client already and did not happen
    if (!isUsable(outcome)) return false
    row.attentionType = following ? 'N' : 'Y'
    showToast({ title: following ? '取消成功' : '关注成功', icon: 'none' })
    return true
  }

  return {
    dataList: paged.items,
    state: paged.state,
    fetchList,
    toggleFollow,
    /** For the list view: its instance (page 1 is asked once it arrives) and its up event. */
    initListInstance: paged.initListInstance,
    upCallback: (page: PageRequest): void => void fetchList(page),
    /** Back to page 1 (pull-down). */
    reload: paged.reload,
  }
}

export type FollowList = ReturnType<typeof useFollowList>
