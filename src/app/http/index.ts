export {
  httpClient,
  useHttp,
  isUsable,
  handleResponse,
  joinUrl,
  setHttpAdapter,
  httpInstance,
  __resetVisitorInfoCache,
  invalidateVisitorInfo,
} from './http'
export type { RequestOutcome, CustomOptions, RequestOptions } from './http'
