// Comment calls of the guide share view: these comments are keyed by the shown guide and its kind,
// not by the master as in the app.
import { httpClient, type PageReply, type RequestOutcome } from '@/app/http'
import { COMMENT_ADD_PATH, COMMENT_LIST_PATH, COMMENTING_TEXT } from '@/services/equipment/api'
import type { EquipComment, EquipId, EquipKind } from '@/services/equipment/types'

const overlay = { custom: { loading: true, title: COMMENTING_TEXT } }

export const fetchGuideComments = (equipGuideId: EquipId, equipType: EquipKind, page: number, size: number): Promise<RequestOutcome<PageReply<EquipComment>>> =>
  httpClient.post(COMMENT_LIST_PATH, { page, size, reqData: { equipGuideId, equipType, commentType: '1' } })

export const addGuideComment = (equipGuideId: EquipId, equipType: EquipKind, content: string): Promise<RequestOutcome> =>
  httpClient.post(COMMENT_ADD_PATH, { equipGuideId, content, equipType }, overlay)

export const addGuideReply = (equipGuideId: EquipId, equipType: EquipKind, pid: EquipId, content: string): Promise<RequestOutcome> =>
  httpClient.post(COMMENT_ADD_PATH, { content, pid, equipGuideId, equipType }, overlay)
