// The equipment master list: three dropdown filters with their sentinels, the search, the paged
// list through the list view, and opening a master (after counting the view) or its company.
import { reactive, ref } from 'vue'
import { isUsable, type RequestOutcome, type PageReply } from '@/app/http'
import { useListRefresh, usePagedList } from '@/app/list-refresh'
import { openPage } from '@/app/open-page/open-page'
import { countEquipView, fetchFilterOptions, fetchMasters } from './api'
import { viewCountAfter } from './records'
import type { EquipFilterOption, EquipId, EquipMaster } from './types'

export type EquipFilterKey = 'shiptype' | 'area' | 'sys'

export interface EquipFilterDef {
  key: EquipFilterKey
  /** The bar label while nothing is chosen; options named so are left out. */
  label: string
  allText: string
  /** The chosen id while nothing is chosen; never sent. */
  sentinel: string
}

export const EQUIP_FILTERS: readonly EquipFilterDef[] = [
  { key: 'shiptype', label: '船型', allText: '全部船型', sentinel: 'shiptypeId0001' },
  { key: 'area', label: '区域', allText: '全部区域', sentinel: 'areaId0001' },
  { key: 'sys', label: '系统', allText: '全部系统', sentinel: 'sysId0001' },
]

export const EQUIP_DETAIL_PAGE = '/pages/home/equipmentInfo/equipmentInfo'
export const COMPANY_HOME_PAGE = '/pages/supplier/companyinfo'
/** A filter pick or a search asks this many rows at a time. */
export const PICK_PAGE_SIZE = 100

type PerFilter<T> = Record<EquipFilterKey, T>
const perFilter = <T>(f: (d: EquipFilterDef) => T): PerFilter<T> =>
  Object.fromEntries(EQUIP_FILTERS.map((d) => [d.key, f(d)])) as PerFilter<T>

/** The three option lists of the reply, each without the entry named like its group; [] where unusable. */
export function filterOptionsOf(reply: unknown): PerFilter<EquipFilterOption[]> {
  const groups = Array.isArray(reply) ? reply : []
  return perFilter((d) => {
    const group = groups[EQUIP_FILTERS.indexOf(d)]
    return Array.isArray(group)
      ? group.filter((o): o is EquipFilterOption => !!o && typeof o === 'object' && (o as EquipFilterOption).text !== d.label)
      : []
  })
}

/** Ship type, area and system in that order, leaving out each filter that holds its sentinel. */
export function filterIds(chosen: PerFilter<EquipId>): EquipId[] {
  return EQUIP_FILTERS.filter((d) => chosen[d.key] !== d.sentinel).map((d) => chosen[d.key])
}

/** "0" when the count is missing or 0. */
export const viewsText = (m: EquipMaster): string => String(typeof m.viewsNum === 'number' && m.viewsNum ? m.viewsNum : 0)
export const listDate = (m: EquipMaster): string => (typeof m.createTime === 'string' ? m.createTime.slice(0, 10) : '')

export function useEquipmentList() {
  const options = reactive(perFilter<EquipFilterOption[]>(() => []))
  const chosen = reactive(perFilter<EquipId>((d) => d.sentinel))
  const labels = reactive(perFilter((d) => d.label))
  const open = reactive(perFilter(() => false))
  const openKey = ref<EquipFilterKey | ''>('')
  const backdrop = ref(false)
  const locked = ref(false)
  const searchText = ref('')

  // After a pick or a search the query's pages are of the pick's size, so a later page continues it
  // without repeating rows; a pull-down or a cleared search returns to the list view's own size.
  let pageSize: number | null = null
  let closeOnList = false

  const refresh = useListRefresh()
  const list = usePagedList<EquipMaster>(
    async (num, size) => {
      const closing = closeOnList
      closeOnList = false
      const outcome: RequestOutcome<PageReply<EquipMaster>> = await fetchMasters(num, pageSize ?? size, {
        searchValue: searchText.value,
        twoLevelEquipId: filterIds(chosen),
      })
      if (closing && isUsable(outcome) && Array.isArray(outcome.list)) closeAll()
      return outcome
    },
    { listInstance: refresh.listInstance, startOnInit: true, onRefused: 'error', onNothing: 'error', latestOnly: true },
  )

  async function loadOptions(): Promise<void> {
    let reply: unknown
    try {
      reply = await fetchFilterOptions()
    } catch {
      return
    }
    Object.assign(options, filterOptionsOf(reply))
  }

  function closeAll(): void {
    backdrop.value = false
    locked.value = false
    for (const d of EQUIP_FILTERS) open[d.key] = false
  }

  function toggle(k: EquipFilterKey): void {
    if (openKey.value === k) {
      backdrop.value = !backdrop.value
      locked.value = !locked.value
    } else {
      openKey.value = k
      backdrop.value = true
      locked.value = true
    }
    for (const d of EQUIP_FILTERS) open[d.key] = d.key === k && !open[d.key]
  }

  /** An option of filter `k`, or its "all" entry when `entry` is null. */
  function pick(k: EquipFilterKey, entry: EquipFilterOption | null): void {
    const d = EQUIP_FILTERS.find((f) => f.key === k)!
    labels[k] = entry ? String(entry.text ?? '') : d.label
    chosen[k] = entry && entry.value !== undefined ? entry.value : d.sentinel
    pageSize = PICK_PAGE_SIZE
    closeOnList = true
    list.reload()
  }

  function search(text: string): void {
    list.items.value = []
    searchText.value = text
    pageSize = PICK_PAGE_SIZE
    list.reload()
  }

  function clearSearch(): void {
    searchText.value = ''
    pageSize = null
    list.reload()
  }

  /** The pull-down: search and filters back at rest, then the first page again. */
  function pullDown(): void {
    searchText.value = ''
    for (const d of EQUIP_FILTERS) {
      labels[d.key] = d.label
      chosen[d.key] = d.sentinel
      open[d.key] = false
    }
    openKey.value = ''
    pageSize = null
    list.reload()
  }

  const isChosen = (k: EquipFilterKey): boolean => chosen[k] !== EQUIP_FILTERS.find((d) => d.key === k)!.sentinel

  /** Counts the view, then opens the master; a transport failure opens nothing. */
  async function openMaster(m: EquipMaster): Promise<void> {
    if (m.id === undefined || m.id === null) return
    let outcome: RequestOutcome<number>
    try {
      outcome = await countEquipView(m.id, 0)
    } catch {
      return
    }
    const views = viewCountAfter(outcome)
    if (views !== undefined) m.viewsNum = views
    openPage(EQUIP_DETAIL_PAGE, { id: m.id })
  }

  function openCompany(m: EquipMaster): void {
    const c = m.visitorAttestCompanyDto
    if (c && c.id !== undefined && c.id !== null && c.id !== '') openPage(COMPANY_HOME_PAGE, { companyid: c.id })
  }

  return {
    options,
    chosen,
    labels,
    open,
    openKey,
    backdrop,
    locked,
    searchText,
    rows: list.items,
    downOption: refresh.downOption,
    upOption: refresh.upOption,
    initListInstance: list.initListInstance,
    upCallback: list.upCallback,
    loadOptions,
    toggle,
    closeAll,
    pick,
    search,
    clearSearch,
    pullDown,
    isChosen,
    openMaster,
    openCompany,
  }
}
