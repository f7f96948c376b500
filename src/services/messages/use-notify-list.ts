// One notification list screen: its rows paged through the list view, page 1 asked once the list
// view reports, and every load without a page ending as failed so that the user can try again.
import { useListRefresh, usePagedList } from '@/app/list-refresh'
import type { PageReply, RequestOutcome } from '@/app/http'
import type { NotifyMessage } from '@/app/notifications'

export function useNotifyList(fetchPage: (page: number, size: number) => Promise<RequestOutcome<PageReply<NotifyMessage>>>, size: number) {
  const { listInstance, downOption, upOption, downCallback } = useListRefresh()
  const list = usePagedList<NotifyMessage>(fetchPage, {
    listInstance,
    startOnInit: true,
    needsList: true,
    onRefused: 'error',
    onNothing: 'error',
  })
  upOption.page = { num: 1, size }
  return {
    rows: list.items,
    downOption,
    upOption,
    downCallback,
    initListInstance: list.initListInstance,
    upCallback: list.upCallback,
  }
}
