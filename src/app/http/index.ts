export {
  httpClient,
  useHttp,
  isUsable,
  handleResponse,
  joinUrl,
  setHttpAdapter,
  httpInstance,
  invalidateVisitorInfo,
} from './http'
export type { RequestOutcome, CustomOptions, RequestOptions } from './http'
export type { PageReply } from './page-reply'
