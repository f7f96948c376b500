import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStandin, json, type Standin, type StandinReply, type StandinRequest } from '../../../standin/server'
import { createStandinAdapter } from '../../../standin/adapter'
import { ossHostPath, storedObjects } from '../../../standin/handlers/oss'
import { setHttpAdapter } from '@/app/http'
import { addFile } from '@/platform/media'
import { CREDENTIAL_PATH, createObjectKeys, fileExtension, useOssUpload } from './index'

vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/navigation', () => ({ navigateTo: vi.fn(() => Promise.resolve({ eventChannel: {} })) }))

const CREDENTIAL = '/' + CREDENTIAL_PATH

/** Multipart bytes of a form, as a browser writes them. */
async function encodeForm(form: FormData): Promise<{ body: Uint8Array; contentType: string }> {
  const boundary = '----testboundary' + Math.random().toString(16).slice(2)
  const enc = new TextEncoder()
  const chunks: Uint8Array[] = []
  for (const [name, value] of form.entries()) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${name}"`
    if (typeof value === 'string') {
      chunks.push(enc.encode(`${head}\r\n\r\n${value}\r\n`))
    } else {
      head += `; filename="${value.name}"\r\nContent-Type: ${value.type || 'application/octet-stream'}`
      chunks.push(enc.encode(`${head}\r\n\r\n`), new Uint8Array(await value.arrayBuffer()), enc.encode('\r\n'))
    }
  }
  chunks.push(enc.encode(`--${boundary}--\r\n`))
  const body = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0))
  let at = 0
  for (const c of chunks) {
    body.set(c, at)
    at += c.length
  }
  return { body, contentType: `multipart/form-data; boundary=${boundary}` }
}

let standin: Standin
/** Every request the stand-in saw, API and object store alike. */
let seen: StandinRequest[]
/** Replaces the stand-in's answer for a path. */
let override: Record<string, (req: StandinRequest) => StandinReply | Promise<StandinReply>>
/** The upload connection breaks instead of reaching the store. */
let storeUnreachable: boolean

function handle(req: StandinRequest): Promise<StandinReply> {
  seen.push(req)
  const own = override[req.path]
  return own ? Promise.resolve(own(req)) : standin.handle(req)
}

/** The browser's XMLHttpRequest, carried to the stand-in the way the dev server carries it. */
class StandinXhr {
  status = 0
  responseText = ''
  upload: { onprogress: ((e: ProgressEvent) => void) | null } = { onprogress: null }
  onprogress: (() => void) | null = null
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  onabort: (() => void) | null = null
  private url = ''
  open(_method: string, url: string) {
    this.url = url
  }
  setRequestHeader() {}
  abort() {}
  send(form: FormData) {
    void (async () => {
      const { body, contentType } = await encodeForm(form)
      const url = new URL(this.url)
      if (storeUnreachable) return this.onerror?.()
      this.upload.onprogress?.({ loaded: body.length / 2, total: body.length, lengthComputable: true } as ProgressEvent)
      this.upload.onprogress?.({ loaded: body.length, total: body.length, lengthComputable: true } as ProgressEvent)
      const reply = await handle({
        method: 'POST',
        path: ossHostPath(url.host, url.pathname) ?? url.pathname,
        query: {},
        headers: { host: url.host, 'content-type': contentType },
        body,
      })
      this.status = reply.status
      this.responseText = typeof reply.body === 'string' ? reply.body : ''
      this.onload?.()
    })()
  }
}

beforeEach(() => {
  standin = createStandin()
  seen = []
  override = {}
  storeUnreachable = false
  setHttpAdapter(createStandinAdapter({ ...standin, handle }))
  vi.stubGlobal('XMLHttpRequest', StandinXhr)
})
afterEach(() => {
  setHttpAdapter()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

const picture = (name = 'IMG_0001.jpg', bytes = [1, 2, 3, 4]) => addFile(new File([new Uint8Array(bytes)], name, { type: 'image/jpeg' }))
const fieldsOf = (req: StandinRequest) => {
  const text = new TextDecoder().decode(req.body as Uint8Array)
  return [...text.matchAll(/name="([^"]+)"(?:; filename="[^"]*")?\r\n(?:Content-Type: [^\r\n]*\r\n)?\r\n([^\r]*)/g)].map(([, n, v]) => [n, v])
}

describe('uploadFileToOss against the stand-in', () => {
  it('asks for a credential, uploads the form to the bucket host and gives the object’s address', async () => {
    const { uploadFileToOss } = useOssUpload()
    const progress: number[] = []
    const url = await uploadFileToOss(picture('IMG_0001.jpg', [9, 8, 7]), 'image', (p) => progress.push(p))

    expect(seen.map((r) => `${r.method} ${r.path}`)).toEqual([`POST ${CREDENTIAL}`, 'POST /oss/'])
    // the credential request goes without the overlay and with an empty body
    expect(seen[0].body).toEqual({})
    const fields = fieldsOf(seen[1])
    expect(fields.map(([n]) => n)).toEqual(['key', 'policy', 'OSSAccessKeyId', 'success_action_status', 'signature', 'file'])
    const key = fields[0][1]
    expect(fields[3][1]).toBe('200')
    // the app's own headers never reach the store
    expect(seen[1].headers).not.toHaveProperty('authorization')

    expect(key).toMatch(/^upload\/\d{4}\/\d{1,2}\/\d{1,2}\/\d{13}\.jpg$/)
    expect(url).toBe(`https://oss.localhost:5173/${key}`)
    expect(progress).toEqual([50, 100])
    // and the store serves it back, whatever suffix the address carries
    const served = await standin.handle({ method: 'GET', path: `/oss/${key}`, query: { px: '160x160' }, headers: {}, body: undefined })
    expect(served.status).toBe(200)
    expect(served.headers?.['content-type']).toBe('image/jpeg')
    expect([...(served.body as Uint8Array)]).toEqual([9, 8, 7])
  })

  it('sends a video as kind "video" with its own extension in the key', async () => {
    const { uploadFileToOss } = useOssUpload()
    const video = addFile(new File([new Uint8Array(8)], 'trip.MOV', { type: 'video/quicktime' }))
    const url = await uploadFileToOss(video, 'video')
    expect(url).toMatch(/\/upload\/\d{4}\/\d+\/\d+\/\d+\.MOV$/)
    const [object] = storedObjects(standin.store).values()
    expect(object.type).toBe('video/quicktime')
  })

  it('uploads each file with its own credential, in the order asked', async () => {
    const { uploadFileToOss } = useOssUpload()
    for (const n of [1, 2, 3]) await uploadFileToOss(picture(`p${n}.jpg`, [n]))
    expect(seen.map((r) => r.path)).toEqual([CREDENTIAL, '/oss/', CREDENTIAL, '/oss/', CREDENTIAL, '/oss/'])
    expect([...storedObjects(standin.store).values()].map((o) => [...o.bytes])).toEqual([[1], [2], [3]])
  })

  it('keeps files side by side apart, even when keyed in the same millisecond', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 2, 5, 10, 0, 0))
    const { uploadFileToOss } = useOssUpload()
    const urls = await Promise.all([1, 2, 3].map((n) => uploadFileToOss(picture('same.jpg', [n]))))
    expect(new Set(urls).size).toBe(3)
    const stored = storedObjects(standin.store)
    expect(stored.size).toBe(3)
    expect([...stored.values()].map((o) => o.bytes[0]).sort()).toEqual([1, 2, 3])
  })

  it.each([
    ['a refusal (1)', () => json({ result: 1, message: '无权限' }), '获取上传凭证失败'],
    ['no payload', () => json({ code: 200, msg: 'ok', data: null }), '获取上传凭证失败'],
    ['a payload without bucket', () => json({ code: 200, msg: 'ok', data: { endpoint: 'x', encodedPolicy: 'p' } }), '获取上传凭证失败'],
    ['HTTP 500', () => json({}, 500), '获取上传凭证失败'],
  ])('fails on a credential reply of %s and uploads nothing', async (_name, reply, message) => {
    override[CREDENTIAL] = reply
    await expect(useOssUpload().uploadFileToOss(picture())).rejects.toThrow(message)
    expect(seen.map((r) => r.path)).toEqual([CREDENTIAL])
  })

  it('fails with the client’s error when the credential request breaks', async () => {
    standin.faults.set({ path: CREDENTIAL, kind: 'drop' })
    await expect(useOssUpload().uploadFileToOss(picture())).rejects.toMatchObject({ message: 'Network Error' })
    expect(seen).toHaveLength(1)
  })

  it.each([
    ['a forged signature', { postSignature: 'forged' }, 403],
    ['a foreign access key', { accessKey: 'someone-else' }, 403],
  ])('fails with the store’s status on %s', async (_name, change, status) => {
    override[CREDENTIAL] = async (req) => {
      const real = JSON.parse((await standin.handle(req)).body as string)
      return json({ ...real, data: { ...real.data, ...change } })
    }
    await expect(useOssUpload().uploadFileToOss(picture())).rejects.toThrow(`上传失败 status:${status}`)
    expect(storedObjects(standin.store).size).toBe(0)
  })

  it('fails with the platform’s error when the store cannot be reached', async () => {
    storeUnreachable = true
    await expect(useOssUpload().uploadFileToOss(picture())).rejects.toThrow('uploadFile:fail network error')
  })
})

describe('object keys', () => {
  it.each([
    // local time, path, key before the stamp, extension
    [new Date(2024, 11, 31, 23, 59, 59, 999), 'a/b/IMG.jpg', 'upload/2024/11/31/', '.jpg'],
    [new Date(2025, 0, 1, 0, 0), 'clip.mp4', 'upload/2025/0/1/', '.mp4'],
    [new Date(2025, 2, 5, 8, 0), 'blob:http://127.0.0.1:5173/f00d#shot', 'upload/2025/2/5/', ''],
  ])('%s, %s → %s + epoch ms + "%s"', (date, path, prefix, ext) => {
    expect(createObjectKeys()(path, date.getTime())).toBe(`${prefix}${date.getTime()}${ext}`)
  })

  it('never gives one millisecond twice, and follows the clock otherwise', () => {
    const key = createObjectKeys()
    const t = new Date(2025, 2, 5, 8, 0).getTime()
    expect([key('a.jpg', t), key('a.jpg', t), key('a.jpg', t), key('a.jpg', t + 10)]).toEqual(
      [t, t + 1, t + 2, t + 10].map((ms) => `upload/2025/2/5/${ms}.jpg`),
    )
  })

  it.each([
    ['photo.JPG', '.JPG'],
    ['blob:http://localhost:5173/uuid#IMG_1.jpeg', '.jpeg'],
    // a dot in a folder or host is not an extension, nor is text that is not one
    ['blob:http://127.0.0.1:5173/uuid', ''],
    ['/files/a.b/c', ''],
    ['x.jp?g', ''],
    ['noext', ''],
  ])('extension of %s is "%s"', (path, ext) => {
    expect(fileExtension(path)).toBe(ext)
  })
})
