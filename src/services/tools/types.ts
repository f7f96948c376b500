// Records of the tool centre, as the server sends them and as the screens hold them.
import type { DictItem } from '@/app/dictionary/dictionary'

export type ToolId = number | string

/** One tool of the catalogue. */
export interface AppTool {
  id: ToolId
  appName: string
  icon?: string
  /** With "http": a web page; other non-empty text: the ship valuation screen; empty: no tool of its own. */
  url?: string | null
  remark?: string
  /** The synthetic "更多" cell closing the top grid. */
  isMore?: boolean
  /** Screen id of the tool's chip in its category box: "cat_" + id. */
  ids?: string
}

/** One entry of the catalogue reply. */
export interface ToolCategory {
  sysDictData?: (DictItem & { dictCode?: string | number }) | null
  appTools?: AppTool[] | null
}

/** A category as the tools tab holds it. */
export interface ToolCategoryView {
  dictLabel: string
  dictValue: string
  dictCode: string | number
  /** "更多" while collapsed, "收起" while expanded. */
  contTextIn: '更多' | '收起'
  appTools: AppTool[]
  isExpanded: boolean
}

/** One group of the search reply: `type` "1" is shown as grid cells, anything else as rows. */
export interface ToolSearchGroup {
  type: string
  appTools?: AppTool[] | null
}

/** The paged body every list call of the family sends. */
export interface ToolPageRequest {
  page: number
  size: number
  reqData: Record<string, unknown>
}
