// Circle members: the owner row and the paged member list, following and unfollowing, and, for the
// circle's owner, an edit mode that removes ticked members. Owner mode compares user ids, never
// display names; the server still decides every removal.
import { computed, ref } from 'vue'
import { isUsable, recordIn, type RequestOutcome } from '@/app/http'
import { buildUrl } from '@/app/navigation'
import { useListRefresh, usePagedList } from '@/app/list-refresh'
import { followUser, unfollowUser } from '@/app/post-actions/api'
import { fetchOwnRecord, getAuthToken } from '@/app/session'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import * as api from './api'
import { isSameUser, memberTitle } from './circle-screen-rules'
import type { CircleId, CircleMember, CircleOwner } from './types'

/**
 * Turns a rejected request into null and wraps a completed one, so callers can tell two failures
 * apart: null means that no reply came, while a refusal still arrives as an outcome and has to be
 * tested with isUsable.
 */
async function settled<T>(request: () => Promise<RequestOutcome<T>>): Promise<{ outcome: RequestOutcome<T> } | null> {
  try {
    return { outcome: await request() }
  } catch {
    // a transport failure is dropped
    return null
  }
}

export function useCircleMembers(o: { clearTicks: () => void }) {
  const circleId = ref<CircleId>('')
  const from = ref<string | undefined>()
  const title = ref('')
  const owner = ref<Partial<CircleOwner>>({})
  const own = ref<{ id?: unknown; name?: unknown }>({})
  const editMode = ref(false)
  const selection = ref<CircleMember[]>([])
  const signedIn = () => getAuthToken() !== ''

  /** The owner row names the signed-in user. */
  const ownerMode = computed(() => isSameUser(owner.value.visitorId, own.value.id))
  const isSelf = (visitorId: unknown) => isSameUser(visitorId, own.value.id)

  // Any failure, refusal or empty list resets the owner to an empty object, so no owner id is left
  // for ownerMode to match. Only the first row of the reply is used.
  async function loadOwner(): Promise<void> {
    const r = await settled(() => api.fetchCircleLeader(circleId.value))
    const reply = r && isUsable(r.outcome) ? (r.outcome as { list?: unknown }) : null
    owner.value = reply && Array.isArray(reply.list) && reply.list.length > 0 ? (reply.list[0] as CircleOwner) : {}
  }

  // Unlike loadOwner, a failure here keeps the record that was there before.
  async function loadOwn(): Promise<void> {
    const r = await settled(() => fetchOwnRecord())
    const record = r && recordIn(r.outcome)
    if (record) own.value = record
  }

  const { listInstance, downOption, upOption } = useListRefresh()
  const list = usePagedList<CircleMember>(
    async (num, size) => {
      // signed out: the list ends at once, empty
      if (!signedIn()) return { list: [], hasNextPage: false }
      // Not wrapped in settled: a rejection has to reach usePagedList, which handles it as a
      // failed page.
      const outcome = await api.fetchCircleMembers<CircleMember>(circleId.value, num, size)
      // The title is set as a side effect of each usable page. A refused or empty reply leaves the
      // former title standing.
      if (isUsable(outcome) && typeof outcome === 'object') title.value = memberTitle((outcome as { total?: unknown }).total)
      return outcome
    },
    { listInstance, startOnInit: true, onRefused: 'error', onNothing: 'error' },
  )

  // Must run before the list view is attached, since startOnInit asks for page 1 with the circle
  // id stored here. Owner and own record load side by side, and ownerMode is computed again
  // whichever arrives last.
  function onLoad(query: Record<string, string | undefined>): void {
    circleId.value = query.circleId ?? ''
    from.value = query.from
    if (!signedIn()) return
    void loadOwner()
    void loadOwn()
  }

  // The ticks exist twice, as records here and as marks in the view, so both are cleared together;
  // otherwise rows could look ticked while the selection is empty.
  function clearSelection(): void {
    selection.value = []
    o.clearTicks()
  }

  /** The right side of the title bar: owner mode only, and only with a member row loaded. */
  function toggleEdit(): void {
    if (!ownerMode.value || list.items.value.length === 0) return
    if (editMode.value) {
      editMode.value = false
      clearSelection()
    } else {
      editMode.value = true
    }
  }

  // The overlay is hidden in finally, before the caller looks at the outcome, so a success toast
  // is shown after the overlay has gone.
  async function withOverlay<T>(request: () => Promise<RequestOutcome<T>>) {
    showLoading({ title: '操作中...', mask: true })
    try {
      return await settled(request)
    } finally {
      hideLoading()
    }
  }

  // The check for oneself comes before the overlay and the request. After a usable reply both the
  // owner row and the list are loaded again, because the person followed may be in either and the
  // follow mark is not changed locally.
  async function follow(visitorId: CircleId): Promise<void> {
    if (isSelf(visitorId)) {
      showToast({ title: '不能关注自己', icon: 'none' })
      return
    }
    const r = await withOverlay(() => followUser(visitorId))
    if (!r || !isUsable(r.outcome)) return
    showToast({ title: '关注成功', icon: 'none' })
    void loadOwner()
    list.reload()
  }

  async function unfollow(visitorId: CircleId): Promise<void> {
    const r = await withOverlay(() => unfollowUser(visitorId))
    if (!r || !isUsable(r.outcome)) return
    showToast({ title: '取消成功', icon: 'none' })
    void loadOwner()
    list.reload()
  }

  // Just the exact value 'Y' counts as followed. A person without attentionType, or with 'N', is
  // followed.
  const toggleFollow = (person: { visitorId: CircleId; attentionType?: string }) =>
    person.attentionType === 'Y' ? unfollow(person.visitorId) : follow(person.visitorId)

  const onSelect = (rows: CircleMember[]) => (selection.value = rows)

  async function askRemoval(): Promise<void> {
    // Checked before the modal, so the user is never asked to confirm an empty removal.
    if (selection.value.length === 0) {
      showToast({ title: '请选择成员', icon: 'error' })
      return
    }
    const answer = await showModal({ title: '提示', content: '确定要把选中的人移出圈子吗？' })
    if (!answer.confirm) {
      editMode.value = false
      return
    }
    await remove()
  }

  // Also returned to the page, so it repeats the check for an empty selection instead of relying
  // on askRemoval.
  async function remove(): Promise<void> {
    if (selection.value.length === 0) {
      showToast({ title: '请选择成员', icon: 'error' })
      return
    }
    const r = await settled(() => api.removeCircleMembers(selection.value))
    // No reply came: edit mode and ticks stay, and the user can try again with the same selection.
    if (!r) return
    // Only the toast depends on success. A refused removal also ends edit mode and reloads from
    // page 1, so the rows shown are again what the server holds.
    if (isUsable(r.outcome)) showToast({ title: '移出成功', icon: 'none' })
    editMode.value = false
    clearSelection()
    list.reload()
  }

  // A failed navigation is swallowed, so callers need no handler of their own.
  const openHome = (visitorId: unknown) => navigateTo({ url: buildUrl('/pages/mine/my-home', { ID: visitorId }) }).catch(() => {})

  return {
    title,
    owner,
    own,
    from,
    ownerMode,
    editMode,
    selection,
    isSelf,
    rows: list.items,
    downOption,
    upOption,
    initListInstance: list.initListInstance,
    upCallback: list.upCallback,
    reload: list.reload,
    onLoad,
    toggleEdit,
    toggleFollow,
    onSelect,
    askRemoval,
    remove,
    openHome,
  }
}
