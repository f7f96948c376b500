// Server calls of business cards. Each sends one request without options (no overlay) and answers
// its outcome unchanged.
import { httpClient, type RequestOutcome } from '@/app/http'
import { fetchOwnRecord } from '@/app/session'
import type { CardId, CardListFilter, CardListReply, CardRecord, SendCardBody, TreeNode } from './types'

/** The received and handed-out lists have no second page. */
export const CARD_LIST_PAGE = 1
/**
 * Default size beside page 1: a caller that passes nothing never asks for entry 101 or later.
 */
export const CARD_LIST_SIZE = 100

/**
 * Keeps an id within one path segment: 'a/b c' becomes 'a%2Fb%20c'. An empty id is not refused and
 * leaves the path ending in a slash, so the caller must have one.
 */
const seg = (id: CardId) => encodeURIComponent(String(id))

/**
 * Paths with an id are functions, so the encoding is applied in one place.
 */
export const cardPaths = {
  detail: (id: CardId) => '/app/card/detail/' + seg(id),
  // The doubled `card` belongs to the path, and the test expects it.
  recordDetail: (id: CardId) => '/app/card/card/detail/' + seg(id),
  add: '/app/card/addSave',
  edit: '/app/card/editSave',
  list: '/app/card/list',
  tree: '/app/card/list/order',
  received: '/app/card/received',
  delivered: '/app/card/delivery',
  send: '/app/card/sendCard',
  deleteRecord: (id: CardId) => '/app/card/deleteRecord/' + seg(id),
} as const

/**
 * Holds no state, so screens may each call it. A resolved promise does not prove success: the
 * outcome is handed on as it came, and the caller has to check it before using it as a card or
 * list.
 */
export function useCardApi() {
  return {
    /** The signed-in user's record (its avatar is printed on the own cards), through the short cache. */
    getUserVisitorInfo: () => fetchOwnRecord(),
    getCardDetail: (id: CardId): Promise<RequestOutcome<CardRecord>> => httpClient.get(cardPaths.detail(id)),
    // A POST although it reads; the id travels in the path, so the body is null.
    getCardRecordDetail: (id: CardId): Promise<RequestOutcome<CardRecord>> => httpClient.post(cardPaths.recordDetail(id), null),
    addCard: (card: CardRecord): Promise<RequestOutcome> => httpClient.post(cardPaths.add, card),
    editCard: (card: CardRecord): Promise<RequestOutcome> => httpClient.post(cardPaths.edit, card),
    getMyCardList: (): Promise<RequestOutcome<CardRecord[]>> => httpClient.get(cardPaths.list),
    getMyCardListOrder: (): Promise<RequestOutcome<TreeNode[]>> => httpClient.get(cardPaths.tree),
    // `reqData` is sent even without a filter, as `{}`. To pass a filter, a caller has to give
    // page and size first.
    getReceivedCards: (page = CARD_LIST_PAGE, size = CARD_LIST_SIZE, reqData: CardListFilter = {}): Promise<RequestOutcome<CardListReply>> =>
      httpClient.post(cardPaths.received, { page, size, reqData }),
    getDeliveredCards: (page = CARD_LIST_PAGE, size = CARD_LIST_SIZE, reqData: CardListFilter = {}): Promise<RequestOutcome<CardListReply>> =>
      httpClient.post(cardPaths.delivered, { page, size, reqData }),
    sendCard: (body: SendCardBody): Promise<RequestOutcome> => httpClient.post(cardPaths.send, body),
    deleteCardRecord: (id: CardId): Promise<RequestOutcome> => httpClient.post(cardPaths.deleteRecord(id), null),
  }
}

export type CardApi = ReturnType<typeof useCardApi>
