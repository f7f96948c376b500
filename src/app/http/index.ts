export {
  httpClient,
  useHttp,
  isUsable,
  handleResponse,
  joinUrl,
  setHttpAdapter,
  httpDefaults,
  invalidateVisitorInfo,
  HttpError,
} from './http'
export type { RequestOutcome, CustomOptions, RequestOptions, HttpTransport, HttpReply } from './http'
export type { PageReply } from './page-reply'
export { accepted, readRecord, recordOf } from './outcome'
export type { RecordRead } from './outcome'
