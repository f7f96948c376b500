// The tool centre's lists and operations. Every call makes fresh lists: screens share nothing.
import { ref, type Ref } from 'vue'
import { showToast } from '@/platform/feedback'
import { accepted } from '@/app/http'
import {
  addFavouriteTool,
  fetchAllTools,
  fetchFavouriteTools,
  fetchRecentTools,
  fetchToolCatalogue,
  recordToolUse,
  removeFavouriteTool,
  searchTools,
} from './api'
import { moreCellIcon } from './tool-pictures'
import type { AppTool, ToolCategory, ToolCategoryView, ToolId, ToolSearchGroup } from './types'

/**
 * Counts tools alone; the "more" cell comes on top, so a full grid has 8 cells.
 */
export const TOP_GRID_SIZE = 7

/** The cell that closes the top grid and leads to the app centre. */
export const moreEntry = (): AppTool => ({ id: 'more', appName: '更多', icon: moreCellIcon, isMore: true })

/**
 * Refs are written by the operations below them. The loaders that return a reply hand it over as
 * received, whether or not it changed a list, so a resolved promise does not prove that new rows
 * arrived.
 */
export interface AppTools {
  bannerList: Ref<AppTool[]>
  categoryList: Ref<ToolCategoryView[]>
  commonList: Ref<AppTool[]>
  recentList: Ref<AppTool[]>
  moreAppList: Ref<AppTool[]>
  searchResults: Ref<AppTool[]>
  searchResultsGrid: Ref<AppTool[]>
  /**
   * Rejects when the request fails, unlike the other operations, so the caller must catch.
   */
  getBannerAndCategories(): Promise<unknown>
  getCommonApps(): Promise<unknown>
  /**
   * True means the request completed, which includes a refusal by the server; false means it was
   * lost, or that the same tool was already being changed.
   */
  addCommonApp(id: ToolId): Promise<boolean>
  removeCommonApp(id: ToolId): Promise<boolean>
  addUsedApp(id: ToolId): Promise<void>
  getRecentApps(): Promise<void>
  getAllApps(): Promise<void>
  searchApps(name: string): Promise<unknown>
  /** Empties both result lists; a search still under way no longer lands. */
  clearSearchResults(): void
}

/**
 * Gives the array under "list", or undefined for any other shape. Callers take undefined as "keep
 * what is shown", whereas an empty array does replace the rows.
 */
const listOf = (reply: unknown): unknown[] | undefined => {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return undefined
  const list = (reply as { list?: unknown }).list
  return Array.isArray(list) ? list : undefined
}

/**
 * Tests for a plain object shape and no fields, so id or appName may still be absent.
 */
const isTool = (v: unknown): v is AppTool => !!v && typeof v === 'object' && !Array.isArray(v)
const toolsOf = (v: unknown): AppTool[] => (Array.isArray(v) ? v.filter(isTool) : [])

/**
 * Turns a catalogue entry into a folded category, with empty texts where the dictionary data is
 * absent. Each tool is copied before its chip id is added, so the reply's objects stay unchanged.
 */
function categoryView(entry: ToolCategory): ToolCategoryView {
  const dict = entry?.sysDictData ?? null
  return {
    dictLabel: dict?.dictLabel ?? '',
    dictValue: dict?.dictValue ?? '',
    dictCode: dict?.dictCode ?? '',
    contTextIn: '更多',
    appTools: toolsOf(entry?.appTools).map((t) => ({ ...t, ids: 'cat_' + t.id })),
    isExpanded: false,
  }
}

export function useAppTools(): AppTools {
  const bannerList = ref<AppTool[]>([])
  const categoryList = ref<ToolCategoryView[]>([])
  const commonList = ref<AppTool[]>([])
  const recentList = ref<AppTool[]>([])
  const moreAppList = ref<AppTool[]>([])
  const searchResults = ref<AppTool[]>([])
  const searchResultsGrid = ref<AppTool[]>([])
  // Number of the latest search or clearing; a reply is used only if its own number still equals
  // this one.
  let searchSeq = 0

  async function getBannerAndCategories() {
    const reply = await fetchToolCatalogue()
    const list = listOf(reply) as ToolCategory[] | undefined
    if (!list) return reply
    const first = list[0]
    // If the first entry carries no tool array the old grid stays, yet the categories below are
    // still replaced.
    if (first && Array.isArray(first.appTools)) {
      bannerList.value = [...toolsOf(first.appTools).slice(0, TOP_GRID_SIZE), moreEntry()]
    }
    // The first entry is cut off before filtering, so an unusable one is never replaced by the
    // next; an empty list empties the categories.
    categoryList.value = list.slice(1).filter((e) => !!e && typeof e === 'object').map(categoryView)
    return reply
  }

  // Swallows a failure and keeps the current favourites, which lets changeFavourite start it
  // without awaiting or catching.
  async function getCommonApps() {
    try {
      const reply = await fetchFavouriteTools()
      const list = listOf(reply)
      if (list) commonList.value = toolsOf(list)
      return reply
    } catch {
      return undefined
    }
  }

  // tools whose add or remove is still on its way: a second tap sends nothing
  const changing = new Set<string>()
  // Shared path of adding and removing: mark the tool, send, unmark, then toast and reload. Both
  // directions use one set of marks, so a removal is also turned away while an addition of the
  // same tool is under way.
  async function changeFavourite(id: ToolId, send: (id: ToolId) => Promise<unknown>, done: string): Promise<boolean> {
    // As text, the id 805 and the id "805" count as the same tool.
    const key = String(id)
    if (changing.has(key)) return false
    changing.add(key)
    let outcome: unknown
    try {
      outcome = await send(id)
    } catch {
      return false
    } finally {
      // Runs on failure too; otherwise a lost request would block that tool for the life of this
      // instance.
      changing.delete(key)
    }
    if (accepted(outcome)) showToast({ title: done, icon: 'none' })
    // Started after a refusal as well, so the list follows the server's state; the result does not
    // wait for it.
    void getCommonApps()
    return true
  }

  const addCommonApp = (id: ToolId) => changeFavourite(id, addFavouriteTool, '添加成功')
  const removeCommonApp = (id: ToolId) => changeFavourite(id, removeFavouriteTool, '删除成功')

  async function addUsedApp(id: ToolId) {
    try {
      await recordToolUse(id)
    } catch {
      // a lost use record is not worth a message
    }
  }

  async function getRecentApps() {
    try {
      const reply = await fetchRecentTools()
      // An empty array is passed over, so it does not clear recent tools loaded earlier.
      if (Array.isArray(reply) && reply.length > 0) recentList.value = toolsOf(reply)
    } catch {
      // the section stays empty
    }
  }

  async function getAllApps() {
    try {
      const list = listOf(await fetchAllTools())
      if (list) moreAppList.value = toolsOf(list)
    } catch {
      // the section stays empty
    }
  }

  async function searchApps(name: string) {
    // Taken before the first await, so numbers follow the order of the calls and not that of the
    // replies.
    const seq = ++searchSeq
    let reply: unknown
    try {
      reply = await searchTools(name)
    } catch {
      return undefined
    }
    // a reply for a term that is no longer the latest would show the wrong hits
    if (seq !== searchSeq || !Array.isArray(reply)) return reply
    const grid: AppTool[] = []
    const rows: AppTool[] = []
    // Type is compared as text, so 1 and "1" both select the grid; groups that are no objects are
    // skipped. Both lists are assigned after the loop, so neither shows a partial result.
    for (const group of reply as ToolSearchGroup[]) {
      if (!group || typeof group !== 'object') continue
      for (const tool of toolsOf(group.appTools)) (String(group.type) === '1' ? grid : rows).push(tool)
    }
    searchResultsGrid.value = grid
    searchResults.value = rows
    return reply
  }

  function clearSearchResults() {
    // Outdates a search under way, whose reply would otherwise refill the lists emptied here.
    searchSeq++
    searchResults.value = []
    searchResultsGrid.value = []
  }

  return {
    bannerList,
    categoryList,
    commonList,
    recentList,
    moreAppList,
    searchResults,
    searchResultsGrid,
    getBannerAndCategories,
    getCommonApps,
    addCommonApp,
    removeCommonApp,
    addUsedApp,
    getRecentApps,
    getAllApps,
    searchApps,
    clearSearchResults,
  }
}
