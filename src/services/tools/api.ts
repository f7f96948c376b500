// Server calls of the tool centre ("/app/appTools/"): all POST, none under a loading overlay.
import { httpClient, type PageReply, type RequestOutcome } from '@/app/http'
import type { AppTool, ToolCategory, ToolId, ToolPageRequest, ToolSearchGroup } from './types'

const paged = (page: number, size: number, reqData: Record<string, unknown> = {}): ToolPageRequest => ({ page, size, reqData })
const idQuery = (id: ToolId) => encodeURIComponent(String(id))

/** The catalogue: its first entry is the top group, the others the categories. */
export const fetchToolCatalogue = (): Promise<RequestOutcome<PageReply<ToolCategory>>> =>
  httpClient.post('/app/appTools/listAll', paged(1, 30))

/** The signed-in user's favourite tools. */
export const fetchFavouriteTools = (): Promise<RequestOutcome<PageReply<AppTool>>> =>
  httpClient.post('/app/appTools/collectList', paged(1, 20))

export const addFavouriteTool = (id: ToolId): Promise<RequestOutcome> =>
  httpClient.post('/app/appTools/collectAdd?id=' + idQuery(id))

export const removeFavouriteTool = (id: ToolId): Promise<RequestOutcome> =>
  httpClient.post('/app/appTools/collectDelete?id=' + idQuery(id))

/** Records that the user opened a tool. */
export const recordToolUse = (id: ToolId): Promise<RequestOutcome> =>
  httpClient.post('/app/appTools/usedAdd?id=' + idQuery(id))

/** The tools opened lately: the reply is the list itself. */
export const fetchRecentTools = (): Promise<RequestOutcome<AppTool[]>> =>
  httpClient.post('/app/appTools/usedList', paged(1, 10))

/** Every tool of application type "1". */
export const fetchAllTools = (): Promise<RequestOutcome<PageReply<AppTool>>> =>
  httpClient.post('/app/appTools/list', paged(1, 100, { appType: '1' }))

/** Tools whose name holds `appName`, in groups. */
export const searchTools = (appName: string): Promise<RequestOutcome<ToolSearchGroup[]>> =>
  httpClient.post('/app/appTools/search', paged(1, 10, { appName }))
