// The object store: upload credentials, the browser form upload and the stored files served back.
//
// The credential names bucket "oss" at endpoint "localhost:<port>", so the client uploads to and
// shows files from http(s)://oss.localhost:<port>/<key>, which browsers resolve to this machine.
// Requests with that host reach this family as "/oss" + their path (see `ossHostPath`); the same
// files are also at "/oss/<key>" on the app's own origin.
import { createHmac, randomBytes } from 'node:crypto'
import { ok } from '../envelope'
import type { StandinReply, StandinRouter } from '../protocol'
import type { StandinStore } from '../store'

export const OSS_BUCKET = 'oss'
export const OSS_ACCESS_KEY = 'STANDIN-OSS-ACCESS'
export const POLICY_TTL_MS = 30 * 60 * 1000
export const MAX_OBJECT_BYTES = 500 * 1024 * 1024
/** Oldest objects go once the store holds more than this. */
export const STORE_LIMIT_BYTES = 512 * 1024 * 1024
const DEFAULT_PORT = '5173'

/** Headers that let the app's origin call the store host (the upload asks first: it reports progress). */
export const OSS_CORS_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers': 'content-type',
  'access-control-max-age': '7200',
})

/** The stand-in's path for a request to the store host "oss.localhost[:port]"; undefined for any other host. */
export function ossHostPath(host: string | undefined, pathname: string): string | undefined {
  if (!host || !/^oss\.localhost(:\d+)?$/i.test(host.trim())) return undefined
  return '/oss' + (pathname.startsWith('/') ? pathname : '/' + pathname)
}

// A fresh signing secret per process: nothing outside this process can forge a policy.
const secret = randomBytes(32)
const sign = (policy: string) => createHmac('sha1', secret).update(policy).digest('base64')

export interface StoredObject {
  bytes: Uint8Array
  type: string
  /** Form fields in the order they arrived, the file's part included. */
  fields: string[]
}

// A reset reseeds the store with new record arrays; objects stored before it are gone.
const buckets = new WeakMap<StandinStore, { seed: unknown; objects: Map<string, StoredObject>; bytes: number }>()

function bucketOf(store: StandinStore) {
  let b = buckets.get(store)
  if (!b || b.seed !== store.users) {
    b = { seed: store.users, objects: new Map(), bytes: 0 }
    buckets.set(store, b)
  }
  return b
}

/** The objects the store holds (tests and the log). */
export function storedObjects(store: StandinStore): ReadonlyMap<string, StoredObject> {
  return bucketOf(store).objects
}

export interface FormPart {
  name: string
  filename?: string
  type?: string
  data: Buffer
}

/** A multipart/form-data body split into its parts, in order; undefined when it is not one. */
export function parseMultipart(body: Uint8Array, contentType: string): FormPart[] | undefined {
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType)
  if (!/^multipart\/form-data/i.test(contentType.trim()) || !m) return undefined
  const buf = Buffer.from(body.buffer, body.byteOffset, body.byteLength)
  const delimiter = Buffer.from('--' + (m[1] ?? m[2]))
  const parts: FormPart[] = []
  let at = buf.indexOf(delimiter)
  if (at < 0) return undefined
  for (;;) {
    at += delimiter.length
    // "--" after a delimiter closes the body
    if (buf[at] === 0x2d && buf[at + 1] === 0x2d) return parts
    if (buf[at] === 0x0d && buf[at + 1] === 0x0a) at += 2
    else return undefined
    const headEnd = buf.indexOf('\r\n\r\n', at)
    if (headEnd < 0) return undefined
    const head = buf.subarray(at, headEnd).toString('utf8')
    const next = buf.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headEnd + 4)
    if (next < 0) return undefined
    const disposition = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] ?? ''
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1]
    if (name === undefined) return undefined
    const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1]
    const type = /content-type:\s*([^\r\n]*)/i.exec(head)?.[1]?.trim()
    parts.push({ name, filename, type, data: buf.subarray(headEnd + 4, next) })
    at = next + 2
  }
}

interface Policy {
  expiration?: string
  conditions?: unknown[]
}

function readPolicy(encoded: string): Policy | undefined {
  try {
    const p = JSON.parse(Buffer.from(encoded, 'base64').toString('utf8')) as Policy
    return p && typeof p === 'object' ? p : undefined
  } catch {
    return undefined
  }
}

function keyPrefixOf(policy: Policy): string {
  for (const c of policy.conditions ?? []) {
    if (Array.isArray(c) && c[0] === 'starts-with' && c[1] === '$key' && typeof c[2] === 'string') return c[2]
  }
  return ''
}

/** Keys as the client builds them: folders and a name of letters, digits, "-", "_" and ".". */
const SAFE_KEY = /^(?:[A-Za-z0-9_-][A-Za-z0-9._-]*\/)*[A-Za-z0-9_-][A-Za-z0-9._-]*$/

function storeError(status: number, code: string, message: string): StandinReply {
  return {
    status,
    headers: { ...OSS_CORS_HEADERS, 'content-type': 'application/xml; charset=utf-8' },
    body: `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`,
  }
}

/** Types a browser shows passively (in <img>, <video>, <audio>) and never runs. */
const PASSIVE_TYPE = /^(?:image\/(?:png|jpeg|gif|webp|avif|bmp|x-icon|vnd\.microsoft\.icon)|video\/[\w.+-]+|audio\/[\w.+-]+)$/i

/**
 * The store serves what anyone uploaded, under a type the uploader chose, here on the app's own
 * origin: a browser must never run it as a page there. Every object is sandboxed and never
 * sniffed; whatever is not a picture, video or sound is a download.
 */
export function servedObjectHeaders(type: string): Record<string, string> {
  const headers: Record<string, string> = {
    'content-security-policy': 'sandbox',
    'x-content-type-options': 'nosniff',
  }
  if (!PASSIVE_TYPE.test(type.split(';')[0].trim())) headers['content-disposition'] = 'attachment'
  return headers
}

function portOf(host: string | undefined): string {
  const m = /:(\d+)$/.exec(host?.trim() ?? '')
  return m ? m[1] : host ? '' : DEFAULT_PORT
}

function bytesOf(body: unknown): Uint8Array | undefined {
  if (body instanceof Uint8Array) return body
  if (body instanceof ArrayBuffer) return new Uint8Array(body)
  return undefined
}

export function register(r: StandinRouter): void {
  r.post('/app/oss/endpoint/getSTSCert', ({ headers }) => {
    const port = portOf(headers['host'])
    const policy = Buffer.from(
      JSON.stringify({
        expiration: new Date(Date.now() + POLICY_TTL_MS).toISOString(),
        conditions: [
          ['starts-with', '$key', 'upload/'],
          ['content-length-range', 0, MAX_OBJECT_BYTES],
        ],
      }),
    ).toString('base64')
    return ok({
      bucket: OSS_BUCKET,
      endpoint: port ? `localhost:${port}` : 'localhost',
      encodedPolicy: policy,
      accessKey: OSS_ACCESS_KEY,
      postSignature: sign(policy),
    })
  })

  // The browser form upload to the bucket's host.
  r.post('/oss/', ({ headers, body, store, log }): StandinReply => {
    const bytes = bytesOf(body)
    const parts = bytes && parseMultipart(bytes, headers['content-type'] ?? '')
    if (!parts) return storeError(400, 'InvalidArgument', 'multipart/form-data body expected')
    const field = (name: string) => parts.find((p) => p.name === name && p.filename === undefined)?.data.toString('utf8') ?? ''
    const file = parts.find((p) => p.name === 'file')
    // The store reads no field after the file.
    if (!file || parts[parts.length - 1] !== file) return storeError(400, 'FileNotLast', 'the file must be the last field')

    const policyText = field('policy')
    const policy = readPolicy(policyText)
    if (field('OSSAccessKeyId') !== OSS_ACCESS_KEY || !policy || field('signature') !== sign(policyText)) {
      return storeError(403, 'SignatureDoesNotMatch', 'the policy signature is not valid')
    }
    if (!policy.expiration || Date.parse(policy.expiration) < Date.now()) {
      return storeError(403, 'AccessDenied', 'the policy has expired')
    }
    const key = field('key')
    if (!SAFE_KEY.test(key) || !key.startsWith(keyPrefixOf(policy))) {
      return storeError(403, 'AccessDenied', 'the key is not allowed by the policy')
    }
    if (file.data.length > MAX_OBJECT_BYTES) return storeError(400, 'EntityTooLarge', 'the file is too large')

    const bucket = bucketOf(store)
    const old = bucket.objects.get(key)
    if (old) {
      bucket.bytes -= old.bytes.length
      bucket.objects.delete(key)
    }
    bucket.objects.set(key, {
      bytes: new Uint8Array(file.data),
      type: file.type || 'application/octet-stream',
      fields: parts.map((p) => p.name),
    })
    bucket.bytes += file.data.length
    for (const [k, o] of bucket.objects) {
      if (bucket.bytes <= STORE_LIMIT_BYTES) break
      bucket.objects.delete(k)
      bucket.bytes -= o.bytes.length
    }
    log(`oss stored ${key} (${file.data.length} bytes)`)
    const status = field('success_action_status') === '201' ? 201 : field('success_action_status') === '200' ? 200 : 204
    return { status, headers: { ...OSS_CORS_HEADERS }, body: '' }
  })

  // The object at its key; a "?px=…" or "?x-oss-process=…" suffix is the query, which is not read.
  r.get('/oss/*', ({ tail, store }): StandinReply => {
    const object = bucketOf(store).objects.get(tail)
    if (!object) return storeError(404, 'NoSuchKey', 'the specified key does not exist')
    return {
      status: 200,
      headers: {
        ...OSS_CORS_HEADERS,
        ...servedObjectHeaders(object.type),
        'content-type': object.type,
        'content-length': String(object.bytes.length),
        // keys are never reused for another file
        'cache-control': 'public, max-age=31536000, immutable',
      },
      body: object.bytes,
    }
  })
}
