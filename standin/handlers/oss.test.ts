// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStandin, type Standin, type StandinReply } from '../server'
import { OSS_CORS_HEADERS, POLICY_TTL_MS, ossHostPath, parseMultipart, storedObjects } from './oss'

/**
 * The part of the credential reply that the upload form needs. The signature belongs to exactly
 * this encodedPolicy text, so the two must be sent together and unchanged.
 */
interface Credential { bucket: string; endpoint: string; encodedPolicy: string; accessKey: string; postSignature: string }

let standin: Standin
beforeEach(() => {
  standin = createStandin()
})
// Runs even when a test fails, so the faked clock of the expiry test cannot reach later tests.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Leaving out the host sends no Host header at all, which is a different case from a host without
 * a port.
 */
async function credential(host?: string): Promise<Credential> {
  const reply = await standin.handle({
    method: 'POST',
    path: '/app/oss/endpoint/getSTSCert',
    query: {},
    headers: host ? { host } : {},
    body: {},
  })
  return JSON.parse(reply.body as string).data
}

/** The form a browser sends: fields in the given order, bytes as node's fetch encodes them. */
async function encode(fields: [string, string | File][]) {
  const form = new FormData()
  for (const [name, value] of fields) form.append(name, value)
  // The request is never sent. It only serialises the form, and the body and content type must
  // come from the same Request because both carry its generated boundary.
  const req = new Request('http://oss.localhost/', { method: 'POST', body: form })
  return { body: new Uint8Array(await req.arrayBuffer()), contentType: req.headers.get('content-type')! }
}

/**
 * Builds a form that should be accepted, then lets change replace single values. Replacing an
 * existing property keeps its position, so the field order stays the same and the file is still
 * last.
 */
function formFor(c: Credential, key: string, file: File, change: Partial<Record<string, string>> = {}): [string, string | File][] {
  const fields: Record<string, string> = {
    key,
    policy: c.encodedPolicy,
    OSSAccessKeyId: c.accessKey,
    success_action_status: '200',
    signature: c.postSignature,
    ...change,
  }
  return [...Object.entries(fields), ['file', file]]
}

async function post(fields: [string, string | File][], host = 'oss.localhost:5173'): Promise<StandinReply> {
  const { body, contentType } = await encode(fields)
  // Takes the same way as a browser request to the store host: oss.localhost:5173 with path /
  // becomes /oss/. A host that is not the store's would give no path here.
  return standin.handle({
    method: 'POST',
    path: ossHostPath(host, '/')!,
    query: {},
    headers: { host, 'content-type': contentType },
    body,
  })
}

const get = (path: string, query: Record<string, string> = {}) =>
  standin.handle({ method: 'GET', path, query, headers: {}, body: undefined })

/**
 * The default bytes end in 13, 10, 13, 10, the same blank line that closes a part's headers, so a
 * parser that splits on it inside the file would damage the content.
 */
const jpeg = (bytes: number[] = [0xff, 0xd8, 0xff, 0xe0, 0, 13, 10, 13, 10]) =>
  new File([new Uint8Array(bytes)], 'IMG_1.jpg', { type: 'image/jpeg' })

describe('credential', () => {
  // Only the port is taken from the Host header and the name is always localhost. A host without a
  // port gives an endpoint without one, and 5173 is used only when there is no Host.
  it.each([
    ['127.0.0.1:5186', 'localhost:5186'],
    ['localhost:5173', 'localhost:5173'],
    ['example.test', 'localhost'],
    [undefined, 'localhost:5173'],
  ])('for Host %s names bucket "oss" at %s', async (host, endpoint) => {
    const c = await credential(host)
    expect(c).toMatchObject({ bucket: 'oss', endpoint })
    expect(c.encodedPolicy && c.accessKey && c.postSignature).toBeTruthy()
  })
})

describe('form upload', () => {
  it('stores the file under its key and serves it back with its type, ignoring address suffixes', async () => {
    const c = await credential('127.0.0.1:5173')
    const key = 'upload/2025/2/5/1741161600000.jpg'
    const file = jpeg()
    const reply = await post(formFor(c, key, file))
    expect(reply.status).toBe(200)
    expect(reply.headers).toMatchObject(OSS_CORS_HEADERS)
    // The names are kept in order of arrival, which shows that the file's part came last.
    expect(storedObjects(standin.store).get(key)?.fields).toEqual(['key', 'policy', 'OSSAccessKeyId', 'success_action_status', 'signature', 'file'])

    // Picture sizes are asked for through the query, and every variant must return the same stored
    // bytes.
    const suffixes: Record<string, string>[] = [{}, { px: '160x160' }, { 'x-oss-process': 'image/resize,w_100' }]
    for (const query of suffixes) {
      const served = await get(`/oss/${key}`, query)
      expect(served.status).toBe(200)
      expect(served.headers?.['content-type']).toBe('image/jpeg')
      expect(served.headers?.['access-control-allow-origin']).toBe('*')
      // the bytes exactly, CR LF inside the file included
      expect(Buffer.from(served.body as Uint8Array).equals(Buffer.from(await file.arrayBuffer()))).toBe(true)
    }
    // the query never is part of the key, even when written into the path
    expect((await get(`/oss/${key}?px=160x160`)).status).toBe(200)
    expect((await get('/oss/upload/2025/2/5/none.jpg')).status).toBe(404)
  })

  // Each row changes one field of a good form. The release key is well formed but lacks the
  // upload/ prefix; the climbing key has the prefix but a folder name starting with a dot; the
  // last holds a character that keys may not contain.
  it.each([
    ['a forged signature', { signature: 'AAAA' }, 403],
    ['another access key', { OSSAccessKeyId: 'x' }, 403],
    ['a key outside the policy', { key: 'release/quorvik.apk' }, 403],
    ['a key climbing out of its folder', { key: 'upload/../../etc/passwd' }, 403],
    ['a key with a query in it', { key: 'upload/a.jpg?x=1' }, 403],
  ])('refuses %s', async (_name, change, status) => {
    const c = await credential()
    const reply = await post(formFor(c, 'upload/2025/0/1/1.jpg', jpeg(), change))
    expect(reply.status).toBe(status)
    expect(reply.body).toMatch(/<Error><Code>/)
    // A refusal must come before anything is written to the bucket.
    expect(storedObjects(standin.store).size).toBe(0)
  })

  it('refuses a policy past its expiry', async () => {
    // Only Date is faked, so the asynchronous encoding of the form still runs. It is done before
    // the credential is made, so that issue and check use the same clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    const c = await credential()
    // The policy ends 1,800,000 ms after issue and the clock moves 1,801,000 ms. The extra second
    // matters, because a policy is refused only when its end lies before the current time, not at
    // the same instant.
    vi.setSystemTime(Date.now() + POLICY_TTL_MS + 1000)
    expect((await post(formFor(c, 'upload/2025/0/1/1.jpg', jpeg()))).status).toBe(403)
  })

  it('wants the file as the last field, and a multipart body', async () => {
    const c = await credential()
    // Reversing puts the file first so it can be split off, and the second reverse restores the
    // order of the other fields. The form sent is then complete and correctly signed, with only
    // the file in the wrong place.
    const [file, ...fields] = formFor(c, 'upload/2025/0/1/1.jpg', jpeg()).reverse()
    expect((await post([file, ...fields.reverse()])).status).toBe(400)
    // The body is an already parsed object and not bytes, so it is refused before any field is
    // read.
    const notForm = await standin.handle({ method: 'POST', path: '/oss/', query: {}, headers: { 'content-type': 'application/json' }, body: { key: 'x' } })
    expect(notForm.status).toBe(400)
  })

  it('forgets its objects on reset', async () => {
    const c = await credential()
    await post(formFor(c, 'upload/2025/0/1/2.jpg', jpeg()))
    expect((await get('/oss/upload/2025/0/1/2.jpg')).status).toBe(200)
    // The bucket remembers the users array it was made for. A reset brings a new array, so the
    // next access starts an empty bucket.
    standin.reset()
    expect((await get('/oss/upload/2025/0/1/2.jpg')).status).toBe(404)
  })

  it('leaves the app package where it is', async () => {
    // Nothing was uploaded in this test, so the bucket would answer 404 with an XML type. The
    // package type shows that another route serves this path.
    expect((await get('/oss/release/quorvik-2.5.0.apk')).headers?.['content-type']).toBe('application/vnd.android.package-archive')
  })
})

describe('serving what was uploaded', () => {
  // The last column tells whether the file must come as a download. Pictures, video and sound may
  // be shown in place; SVG is an image type but is not on the passive list, so it is a download
  // like HTML.
  it.each([
    ['a picture', 'IMG_1.jpg', 'image/jpeg', false],
    ['a PNG', 'a.png', 'image/png', false],
    ['a video', 'v.mp4', 'video/mp4', false],
    ['a sound', 'a.m4a', 'audio/mp4', false],
    ['a page', 'x.html', 'text/html', true],
    ['a page with a charset', 'x.html', 'text/html; charset=utf-8', true],
    ['a drawing, which can hold script', 'x.svg', 'image/svg+xml', true],
    ['a script', 'x.js', 'text/javascript', true],
    ['an XML document', 'x.xml', 'application/xml', true],
    ['a file of no type', 'x.bin', 'application/octet-stream', true],
  ])('%s is never run as a page on this origin', async (_label, name, type, download) => {
    const c = await credential()
    const key = `upload/2025/0/1/${name}`
    // The same script text is stored under each name and type, so the difference in headers can
    // come only from the declared type.
    const file = new File(['<script>parent.__ran=1</script>'], name, { type })
    expect((await post(formFor(c, key, file))).status).toBe(200)
    const served = await get(`/oss/${key}`)
    expect(served.status).toBe(200)
    // These two headers are expected for passive types as well, since the bytes need not match the
    // type the uploader gave.
    expect(served.headers).toMatchObject({ 'content-security-policy': 'sandbox', 'x-content-type-options': 'nosniff' })
    expect(served.headers?.['content-disposition']).toBe(download ? 'attachment' : undefined)
  })
})

describe('parseMultipart', () => {
  it('splits a browser form into its parts, names, file names and types', async () => {
    // The note holds a line break followed by two dashes, and the file holds the same four bytes,
    // 13, 10, 45, 45. Only the complete delimiter may end a part.
    const { body, contentType } = await encode([
      ['key', 'upload/x.jpg'],
      ['note', '第一行\r\n--not a boundary'],
      ['file', jpeg([1, 13, 10, 45, 45, 2])],
    ])
    const parts = parseMultipart(body, contentType)!
    expect(parts.map((p) => [p.name, p.filename, p.type])).toEqual([
      ['key', undefined, undefined],
      ['note', undefined, undefined],
      ['file', 'IMG_1.jpg', 'image/jpeg'],
    ])
    expect(parts[1].data.toString('utf8')).toBe('第一行\r\n--not a boundary')
    expect([...parts[2].data]).toEqual([1, 13, 10, 45, 45, 2])
  })

  // The parser needs both the multipart type and a boundary, and each row lacks one of them.
  it.each([
    ['no boundary', 'multipart/form-data'],
    ['another type', 'application/json; boundary=x'],
  ])('gives nothing for %s', async (_name, type) => {
    const { body } = await encode([['a', 'b']])
    expect(parseMultipart(body, type)).toBeUndefined()
  })

  it('gives nothing for a cut-off body', async () => {
    const { body, contentType } = await encode([['file', jpeg()]])
    // Dropping 30 bytes breaks the closing delimiter. The file part then has no end, and the whole
    // body is rejected instead of yielding a shortened file.
    expect(parseMultipart(body.subarray(0, body.length - 30), contentType)).toBeUndefined()
  })
})

describe('ossHostPath', () => {
  // The host is matched as a whole and without regard to case, with at most a port after it. A
  // longer name that merely begins with oss.localhost is therefore not the store.
  it.each([
    ['oss.localhost:5173', '/upload/a.jpg', '/oss/upload/a.jpg'],
    ['OSS.localhost', '/', '/oss/'],
    ['localhost:5173', '/upload/a.jpg', undefined],
    ['oss.localhost.evil.com', '/', undefined],
    [undefined, '/', undefined],
  ])('%s %s → %s', (host, path, out) => {
    expect(ossHostPath(host, path)).toBe(out)
  })
})
