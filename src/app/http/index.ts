export {
  httpClient,
  useHttp,
  isUsable,
  isRefusal,
  isUnreadable,
  REFUSED,
  UNKNOWN_CODE,
  UNREADABLE,
  handleResponse,
  joinUrl,
  setHttpAdapter,
  httpDefaults,
  invalidateVisitorInfo,
  HttpError,
} from './http'
export type { RequestOutcome, Refusal, CustomOptions, RequestOptions, HttpTransport, HttpReply } from './http'
export type { PageReply } from './page-reply'
export { accepted, readRecord, recordIn, recordOf, tellFailure, sendWrite, NETWORK_FAILURE } from './outcome'
export type { RecordRead } from './outcome'
