// A follow list screen: its list view tied to `useFollowList`, the empty tip, and the row taps.
import { useListRefresh } from '@/app/list-refresh'
import { buildUrl } from '@/app/navigation'
import { checkLogin } from '@/app/session'
import { navigateTo } from '@/platform/navigation'
import { useFollowList, type FollowListPath, type PersonRow } from './use-follow-list'

export function useFollowScreen(path: FollowListPath, emptyTip: string, o: { signInToFollow?: boolean } = {}) {
  const { listInstance, downOption, upOption } = useListRefresh()
  // The list gets the same instance holder that `useListRefresh` returned, so the refresh options
  // and the paging work on one list view.
  const list = useFollowList(path, { listInstance })
  // Spreading the old value keeps the other settings of the empty view; only `use` and `tip` are
  // replaced.
  upOption.empty = { ...upOption.empty, use: true, tip: emptyTip }

  const openHome = (person: PersonRow) => void navigateTo({ url: buildUrl('/pages/mine/my-home', { ID: person.id }) }).catch(() => {})
  function toggle(person: PersonRow): void {
    // The login check runs only if `signInToFollow` is set; otherwise the tap goes straight to
    // `toggleFollow`.
    if (o.signInToFollow && !checkLogin()) return
    void list.toggleFollow(person)
  }

  return {
    dataList: list.dataList,
    downOption,
    upOption,
    initListInstance: list.initListInstance,
    upCallback: list.upCallback,
    openHome,
    toggle,
  }
}
