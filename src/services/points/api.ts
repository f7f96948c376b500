// Server calls of the points family: balance, history, study points, the safety report behind a
// change, the gift shop, the exchange and exchange orders. Each operation is one request and
// returns its outcome unchanged: no overlay, no login test, no retry.
import { useHttp, type RequestOutcome } from '@/app/http'
import { safetyPaths } from '@/services/tools/safety-api'
import type {
  GiftInfo,
  OrderListOptions,
  PageOptions,
  PointsId,
  PointsInfo,
  PointsListOptions,
  QueltDetail,
  SafetyReport,
  TableReply,
} from './types'

const FIRST_PAGE = 1
const PAGE_SIZE = 20

// a key that is missing, 0 or empty takes its default
const orDefault = <T>(value: T | undefined | null | 0 | '', fallback: T): T =>
  value === undefined || value === null || value === 0 || value === '' ? fallback : value

const paging = (o: PageOptions = {}) => ({
  pageNum: orDefault(o.pageNum, FIRST_PAGE),
  pageSize: orDefault(o.pageSize, PAGE_SIZE),
})

// an id is a path segment: "/" or "?" in it must not reach another path
const segment = (id: PointsId): string => encodeURIComponent(String(id))

export function usePointsApi() {
  const http = useHttp()
  return {
    getPointsInfo: (): Promise<RequestOutcome<PointsInfo>> => http.get('/app/userQuelt/info'),

    getPointsDetailList: (options: PointsListOptions = {}): Promise<RequestOutcome<TableReply<QueltDetail>>> =>
      http.get('/app/userQuelt/detailList', { params: { ...paging(options), type: orDefault(options.type, '') } }),

    getStudyPointsInfo: (): Promise<RequestOutcome> => http.get('/tessvane/userStudyPoints/appInfo'),

    getStudyPointsDetailList: (options: PageOptions = {}): Promise<RequestOutcome<TableReply<unknown>>> =>
      http.get('/tessvane/userStudyPoints/appDetailList', { params: paging(options) }),

    // the safety area owns the report's path
    getReportDetail: (id: PointsId): Promise<RequestOutcome<SafetyReport>> => http.get(safetyPaths.detail(id)),
  }
}

export function useGiftApi() {
  const http = useHttp()
  return {
    getGiftList: (options: PageOptions = {}): Promise<RequestOutcome<TableReply<GiftInfo>>> =>
      http.get('/app/gift/list', { params: paging(options) }),

    getGiftDetail: (id: PointsId): Promise<RequestOutcome<GiftInfo>> => http.get('/app/gift/detail/' + segment(id)),

    /** No body: the gift travels only in the query. */
    exchangeGift: (giftId: PointsId): Promise<RequestOutcome> =>
      http.post('/app/queltExchangeOrder/exchange', null, { params: { giftId } }),

    getOrderList: (options: OrderListOptions = {}): Promise<RequestOutcome<TableReply<unknown>>> =>
      http.get('/app/queltExchangeOrder/list', {
        params: { ...paging(options), exchangeStatus: orDefault(options.exchangeStatus, '') },
      }),

    getOrderDetail: (id: PointsId): Promise<RequestOutcome> => http.get('/app/queltExchangeOrder/detail/' + segment(id)),

    confirmOrder: (id: PointsId): Promise<RequestOutcome> => http.put('/app/queltExchangeOrder/confirm/' + segment(id)),

    cancelOrder: (id: PointsId): Promise<RequestOutcome> => http.put('/app/queltExchangeOrder/cancel/' + segment(id)),
  }
}

export type PointsApi = ReturnType<typeof usePointsApi>
export type GiftApi = ReturnType<typeof useGiftApi>
