import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storedObjects } from '../../../standin/handlers/oss'
import { addFile } from '@/platform/media'
import { CREDENTIAL_PATH, createObjectKeys, fileExtension, useOssUpload } from './index'
import { createHarness, json, type Harness, type StandinRequest } from '@/test-support/standin-harness'

// Vitest hoists this call above the imports, so the factory loads its double with a dynamic import
// instead of using a top-level binding.
vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))

/**
 * The client takes the path without a leading slash, but recorded requests, overrides and faults
 * are keyed with one.
 */
const CREDENTIAL = '/' + CREDENTIAL_PATH

let h: Harness

beforeEach(() => {
  h = createHarness()
  h.install()
})
afterEach(() => {
  h.uninstall()
  // Restored here, not inside the test that fakes the clock, so a failed assertion there cannot
  // leave the date frozen for later tests.
  vi.useRealTimers()
})

/**
 * Gives the path that `uploadFileToOss` takes; different bytes let a test tell stored objects
 * apart when the names are equal.
 */
const picture = (name = 'IMG_0001.jpg', bytes = [1, 2, 3, 4]) => addFile(new File([new Uint8Array(bytes)], name, { type: 'image/jpeg' }))
const fieldsOf = (req: StandinRequest) => {
  const text = new TextDecoder().decode(req.body as Uint8Array)
  // Reads each part as name, optional file name and type line, blank line, then the value up to
  // the next carriage return. A part `name="success_action_status"` holding 200 gives
  // ['success_action_status', '200']. File bytes are decoded as text too, so only the name of that
  // pair is dependable.
  return [...text.matchAll(/name="([^"]+)"(?:; filename="[^"]*")?\r\n(?:Content-Type: [^\r\n]*\r\n)?\r\n([^\r]*)/g)].map(([, n, v]) => [n, v])
}

describe('uploadFileToOss against the stand-in', () => {
  it('asks for a credential, uploads the form to the bucket host and gives the object’s address', async () => {
    const { uploadFileToOss } = useOssUpload()
    const progress: number[] = []
    const url = await uploadFileToOss(picture('IMG_0001.jpg', [9, 8, 7]), 'image', (p) => progress.push(p))

    expect(h.seen.map((r) => `${r.method} ${r.path}`)).toEqual([`POST ${CREDENTIAL}`, 'POST /oss/'])
    // the credential request goes without the overlay and with an empty body
    expect(h.seen[0].body).toEqual({})
    const fields = fieldsOf(h.seen[1])
    // Compares an ordered list, so moving a field fails as well as dropping one; the file has to
    // come after the fields that authorise it.
    expect(fields.map(([n]) => n)).toEqual(['key', 'policy', 'OSSAccessKeyId', 'success_action_status', 'signature', 'file'])
    const key = fields[0][1]
    expect(fields[3][1]).toBe('200')
    // the app's own headers never reach the store
    expect(h.seen[1].headers).not.toHaveProperty('authorization')

    // Month and day are not zero-padded, hence one or two digits; present-day epoch milliseconds
    // have 13.
    expect(key).toMatch(/^upload\/\d{4}\/\d{1,2}\/\d{1,2}\/\d{13}\.jpg$/)
    expect(url).toBe(`https://oss.localhost:5173/${key}`)
    expect(progress).toEqual([50, 100])
    // and the store serves it back, whatever suffix the address carries
    const served = await h.standin.handle({ method: 'GET', path: `/oss/${key}`, query: { px: '160x160' }, headers: {}, body: undefined })
    expect(served.status).toBe(200)
    expect(served.headers?.['content-type']).toBe('image/jpeg')
    expect([...(served.body as Uint8Array)]).toEqual([9, 8, 7])
  })

  it('sends a video as kind "video" with its own extension in the key', async () => {
    const { uploadFileToOss } = useOssUpload()
    const video = addFile(new File([new Uint8Array(8)], 'trip.MOV', { type: 'video/quicktime' }))
    const url = await uploadFileToOss(video, 'video')
    expect(url).toMatch(/\/upload\/\d{4}\/\d+\/\d+\/\d+\.MOV$/)
    const [object] = storedObjects(h.standin.store).values()
    expect(object.type).toBe('video/quicktime')
  })

  it('uploads each file with its own credential, in the order asked', async () => {
    const { uploadFileToOss } = useOssUpload()
    // Awaiting inside the loop finishes one upload before the next begins, which is what makes the
    // two paths alternate strictly.
    for (const n of [1, 2, 3]) await uploadFileToOss(picture(`p${n}.jpg`, [n]))
    expect(h.seen.map((r) => r.path)).toEqual([CREDENTIAL, '/oss/', CREDENTIAL, '/oss/', CREDENTIAL, '/oss/'])
    expect([...storedObjects(h.standin.store).values()].map((o) => [...o.bytes])).toEqual([[1], [2], [3]])
  })

  it('keeps files side by side apart, even when keyed in the same millisecond', async () => {
    // Only `Date` is faked. Real timers keep running, so the pending uploads can still finish
    // while all three keys are made at one frozen instant.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 2, 5, 10, 0, 0))
    const { uploadFileToOss } = useOssUpload()
    const urls = await Promise.all([1, 2, 3].map((n) => uploadFileToOss(picture('same.jpg', [n]))))
    // Exact stamps are not asserted, because the shared key maker may hold a later one from an
    // earlier test; it then counts on from that, still one higher per call.
    expect(new Set(urls).size).toBe(3)
    const stored = storedObjects(h.standin.store)
    expect(stored.size).toBe(3)
    expect([...stored.values()].map((o) => o.bytes[0]).sort()).toEqual([1, 2, 3])
  })

  it.each([
    ['a refusal (1)', () => json({ result: 1, message: '无权限' }), '获取上传凭证失败'],
    ['no payload', () => json({ code: 200, msg: 'ok', data: null }), '获取上传凭证失败'],
    ['a payload without bucket', () => json({ code: 200, msg: 'ok', data: { endpoint: 'x', encodedPolicy: 'p' } }), '获取上传凭证失败'],
    ['HTTP 500', () => json({}, 500), '获取上传凭证失败'],
  ])('fails on a credential reply of %s and uploads nothing', async (_name, reply, message) => {
    h.override[CREDENTIAL] = reply
    // Even HTTP 500 ends in this message, so the client resolves with an outcome that carries no
    // usable record instead of rejecting.
    await expect(useOssUpload().uploadFileToOss(picture())).rejects.toThrow(message)
    expect(h.seen.map((r) => r.path)).toEqual([CREDENTIAL])
  })

  it('fails with the client’s error when the credential request breaks', async () => {
    // Unlike a bad reply, a dropped request rejects inside `http.post`, and the upload lets that
    // error through unchanged.
    h.standin.faults.set({ path: CREDENTIAL, kind: 'drop' })
    await expect(useOssUpload().uploadFileToOss(picture())).rejects.toMatchObject({ message: 'Network Error' })
    expect(h.seen).toHaveLength(1)
  })

  it.each([
    ['a forged signature', { postSignature: 'forged' }, 403],
    ['a foreign access key', { accessKey: 'someone-else' }, 403],
  ])('fails with the store’s status on %s', async (_name, change, status) => {
    h.override[CREDENTIAL] = async (req) => {
      const real = JSON.parse((await h.standin.handle(req)).body as string)
      return json({ ...real, data: { ...real.data, ...change } })
    }
    await expect(useOssUpload().uploadFileToOss(picture())).rejects.toThrow(`上传失败 status:${status}`)
    expect(storedObjects(h.standin.store).size).toBe(0)
  })

  it('fails with the platform’s error when the store cannot be reached', async () => {
    // The credential still succeeds; only the form post is dropped, so there is no status to
    // report and the platform's own error surfaces.
    h.override['/oss/'] = 'drop'
    await expect(useOssUpload().uploadFileToOss(picture())).rejects.toThrow('uploadFile:fail network error')
  })
})

describe('object keys', () => {
  // Dates are built and read in local time, so the expected folders hold in any time zone. Months
  // count from 0: 31 December 2024 gives "2024/11/31".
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
    // With t as the first stamp, the repeats give max(t, t + 1) = t + 1 and then t + 2; the last
    // call gives max(t + 10, t + 3) = t + 10, back on the clock.
    expect([key('a.jpg', t), key('a.jpg', t), key('a.jpg', t), key('a.jpg', t + 10)]).toEqual(
      [t, t + 1, t + 2, t + 10].map((ms) => `upload/2025/2/5/${ms}.jpg`),
    )
  })

  // The name is cut after the last slash first: "uuid#IMG_1.jpeg" yields ".jpeg", while
  // "/files/a.b/c" leaves "c", which has no dot.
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
