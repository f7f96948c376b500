// The server's dictionaries (popular searches, complaint reasons, course and topic types…): one
// family read by several areas.
import { httpClient, type RequestOutcome } from '@/app/http'

export const DICT_PATH = '/app/dict/getType/'

/** A dictionary item (`sysDictData`). */
export interface DictItem {
  dictLabel: string
  dictValue: string
  [field: string]: unknown
}

/** The items of one dictionary type, in the server's order; no overlay. */
export function fetchDict(type: string): Promise<RequestOutcome<DictItem[]>> {
  return httpClient.get(DICT_PATH + encodeURIComponent(type))
}
