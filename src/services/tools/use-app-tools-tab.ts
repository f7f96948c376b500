// The tools tab: the catalogue and the favourites under one pull-down, the long-press bubbles that
// add and remove favourites, and the open rules of its cells and chips.
import { reactive, ref } from 'vue'
import { $off, $on } from '@/platform/events'
import { elementRectById, type ElementRect } from '@/platform/element-rect'
import type { DownOption, ListInstance, UpOption } from '@/platform/list-view'
import { checkLogin } from '@/app/session'
import { useListRefresh } from '@/app/list-refresh'
import { useAppTools } from './use-app-tools'
import { openToolPage, openTopGridTool } from './use-app-tools-open'
import type { AppTool, ToolCategoryView, ToolId } from './types'

export const LOGIN_SUCCESS = 'loginSccuess'
/** The bubble sits this far above its chip. */
export const BUBBLE_LIFT = 40

type RectOf = (id: string) => ElementRect | null

export function useToolsTab(rectOf: RectOf = (id) => elementRectById(id)) {
  const tools = useAppTools()
  const refresh = useListRefresh()
  // one automatic load with its indicator; no paging and no empty view on this screen
  const downOption: DownOption = { auto: true, autoShowLoading: true }
  const upOption: UpOption = { use: false, auto: false, textNoMore: '', empty: { use: false } }

  const commonExpanded = ref(false)
  const bubble = reactive({ id: null as ToolId | null, left: 0, top: 0, backdrop: false, remove: false, add: false })

  /** Catalogue, then favourites, then the pull ends; a failed catalogue ends it as failed. */
  async function load(instance?: ListInstance) {
    const view = instance ?? refresh.listInstance.value
    try {
      await tools.getBannerAndCategories()
    } catch {
      view?.endError()
      return
    }
    await tools.getCommonApps()
    view?.endSuccess()
  }

  function hideBubbles() {
    bubble.backdrop = bubble.remove = bubble.add = false
  }

  function press(id: ToolId, elementId: string, kind: 'remove' | 'add') {
    bubble.id = id
    bubble.left = bubble.top = 0
    bubble.backdrop = true
    const rect = rectOf(elementId)
    if (!rect) {
      bubble.backdrop = false
      return
    }
    bubble.left = rect.left
    bubble.top = rect.top - BUBBLE_LIFT
    bubble.remove = kind === 'remove'
    bubble.add = kind === 'add'
  }

  const pressFavourite = (tool: AppTool) => press(tool.id, 'common_' + tool.id, 'remove')
  const pressCategoryTool = (tool: AppTool) => press(tool.id, 'cat_' + tool.id, 'add')

  async function tapRemove() {
    if (bubble.id === null) return
    if (await tools.removeCommonApp(bubble.id)) {
      bubble.backdrop = false
      bubble.remove = false
    }
  }

  async function tapAdd() {
    if (bubble.id === null || !checkLogin()) return
    if (await tools.addCommonApp(bubble.id)) {
      bubble.backdrop = false
      bubble.add = false
    }
  }

  function tapChip(tool: AppTool) {
    if (bubble.backdrop) return
    openToolPage(tool)
  }

  const tapTopGrid = (tool: AppTool) => openTopGridTool(tool, tools.addUsedApp)

  function toggleCommon() {
    commonExpanded.value = !commonExpanded.value
  }

  function toggleCategory(category: ToolCategoryView) {
    category.isExpanded = !category.isExpanded
    category.contTextIn = category.isExpanded ? '收起' : '更多'
  }

  /** Leaving the tab folds the favourites again. */
  function onHide() {
    commonExpanded.value = false
  }

  // a sign-in changes the favourites; the catalogue comes again with them
  const onLoginSuccess = () => {
    const view = refresh.listInstance.value
    if (view) view.triggerDownRefresh()
    else void load()
  }
  const start = () => $on(LOGIN_SUCCESS, onLoginSuccess)
  const stop = () => $off(LOGIN_SUCCESS, onLoginSuccess)

  return {
    ...tools,
    initListInstance: refresh.initListInstance,
    listInstance: refresh.listInstance,
    downOption,
    upOption,
    commonExpanded,
    bubble,
    load,
    hideBubbles,
    pressFavourite,
    pressCategoryTool,
    tapRemove,
    tapAdd,
    tapChip,
    tapTopGrid,
    toggleCommon,
    toggleCategory,
    onHide,
    start,
    stop,
  }
}
