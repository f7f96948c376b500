// An axios adapter that answers from a stand-in in the same process (unit tests).
// It settles like axios's own adapters: the status rule, time-outs and dropped connections
// reach the client exactly as they would over the network.
import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios'
import type { Standin, StandinReply, StandinRequest } from './server'

function toRequest(config: InternalAxiosRequestConfig): StandinRequest {
  // getUri applies axios's own joining and params serialiser, as a real request would.
  const url = new URL(axios.getUri(config), 'http://standin.invalid')
  const headers: Record<string, string> = {}
  for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
    if (value !== undefined && value !== null) {
      headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value)
    }
  }
  let body: unknown = config.data
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {
      /* a non-JSON body is handed over as text */
    }
  }
  return {
    method: (config.method ?? 'get').toUpperCase(),
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    headers,
    body,
  }
}

function responseData(reply: StandinReply, config: InternalAxiosRequestConfig): unknown {
  const bytes = typeof reply.body === 'string' ? new TextEncoder().encode(reply.body) : reply.body
  if (config.responseType === 'arraybuffer') return bytes.slice().buffer
  if (config.responseType === 'blob') return new Blob([bytes.slice()], { type: reply.headers?.['content-type'] })
  // Text, as XHR gives it; axios's response transform parses JSON from it.
  return typeof reply.body === 'string' ? reply.body : new TextDecoder().decode(reply.body)
}

export function createStandinAdapter(standin: Standin): AxiosAdapter {
  return (config) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const request = { standin: true }
      let done = false
      let timer: ReturnType<typeof setTimeout> | undefined
      const finish = () => {
        done = true
        if (timer !== undefined) clearTimeout(timer)
        config.signal?.removeEventListener?.('abort', onAbort)
      }
      const fail = (err: unknown) => {
        if (done) return
        finish()
        reject(err)
      }
      function onAbort() {
        fail(new CanceledError(undefined, config, request))
      }

      if (config.signal?.aborted) return onAbort()
      config.signal?.addEventListener?.('abort', onAbort)
      if (config.timeout && config.timeout > 0) {
        timer = setTimeout(() => {
          const clarify = config.transitional?.clarifyTimeoutError
          fail(
            new AxiosError(
              config.timeoutErrorMessage || `timeout of ${config.timeout}ms exceeded`,
              clarify ? AxiosError.ETIMEDOUT : AxiosError.ECONNABORTED,
              config,
              request,
            ),
          )
        }, config.timeout)
      }

      let req: StandinRequest
      try {
        req = toRequest(config)
      } catch (e) {
        return fail(AxiosError.from(e as Error, AxiosError.ERR_BAD_REQUEST, config, request))
      }

      standin.handle(req).then(
        (reply) => {
          if (done) return
          if (reply.status === 0) return fail(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, request))
          const response: AxiosResponse = {
            data: responseData(reply, config),
            status: reply.status,
            statusText: String(reply.status),
            headers: new AxiosHeaders(reply.headers ?? {}),
            config,
            request,
          }
          const validate = config.validateStatus
          if (!validate || validate(reply.status)) {
            finish()
            resolve(response)
          } else {
            fail(
              new AxiosError(
                'Request failed with status code ' + reply.status,
                reply.status >= 400 && reply.status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE,
                config,
                request,
                response,
              ),
            )
          }
        },
        (e) => fail(new AxiosError(e instanceof Error ? e.message : 'Network Error', AxiosError.ERR_NETWORK, config, request)),
      )
    })
}
