import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../server'
import { SLOW_FILE } from '../fixtures/courses'

const DEMO = 10001
const OTHER = 10002
let s: Standin
let tokens: Record<number, string>

beforeEach(() => {
  s = createStandin()
  tokens = {}
})

async function raw(method: 'GET' | 'POST', address: string, user?: number, body: unknown = {}, host = 'localhost:4321') {
  const token = user === undefined ? '' : (tokens[user] ??= s.store.issueToken(user))
  const u = new URL(address, 'http://x')
  const headers: Record<string, string> = { host }
  if (token) headers.authorization = token
  return s.handle({ method, path: u.pathname, query: Object.fromEntries(u.searchParams), headers, body })
}
const call = async (method: 'GET' | 'POST', address: string, user?: number, body: unknown = {}) =>
  JSON.parse(String((await raw(method, address, user, body)).body))
const get = (address: string, user: number | undefined = DEMO) => call('GET', address, user)
const post = (address: string, body: unknown, user: number | undefined = DEMO) => call('POST', address, user, body)

const SAVE = '/app/visitorOperating/commentCourse/save'
const ONE = '/app/visitorOperating/commentCourse/oneList'

describe('course records', () => {
  it('addresses files on the store host of the port asked, and lists every section in one page', async () => {
    const course = (await get('/app/courseInfo/edit/501')).data
    expect(course.titleFile).toBe('http://oss.localhost:4321/course/cover-501.svg')
    const sections = (await post('/app/courseInfo/subsection/list', { page: 1, size: 1000, reqData: { courseId: 501 } })).data
    expect(sections.hasNextPage).toBe(false)
    expect(sections.list.map((x: { fileType: string }) => x.fileType)).toEqual(['sp', 'yp', 'tp', 'wz', 'sp'])
    expect(sections.list.map((x: { timeLong?: unknown }) => x.timeLong)).toEqual([600, 59, 3725, '12:30', undefined])
  })

  it('refuses an unknown course and counts views of courses and sections apart', async () => {
    expect(await get('/app/courseInfo/edit/999')).toMatchObject({ result: 1 })
    const before = (await get('/app/courseInfo/edit/501')).data.viewsNum
    await get('/app/courseInfo/updateViewsNum/big/501')
    await get('/app/courseInfo/updateViewsNum/small/501')
    expect((await get('/app/courseInfo/edit/501')).data.viewsNum).toBe(before + 1)
  })

  it('a course record puts the course first in the recent list of that user only', async () => {
    await post('/app/courseRecord/add', { courseId: 504, type: 0, modeType: 1 })
    const mine = (await post('/app/courseInfo/newLearn', { page: 1, size: 100, reqData: { type: 'zjzx' } })).data.list
    expect(mine[0].id).toBe(504)
    expect((await post('/app/courseInfo/newLearn', { page: 1, size: 100, reqData: { type: 'zjzx' } }, OTHER)).data.list).toEqual([])
    expect(await call('POST', '/app/courseRecord/add', undefined, { courseId: 504, type: 0 })).toMatchObject({ code: 9999 })
  })
})

describe('course comments', () => {
  it('pages a comment with 25 replies in three pages and names the answered user', async () => {
    const first = (await post(ONE, { page: 1, size: 10, reqData: { courseId: 501, type: 0 } })).data.list
    const big = first.find((c: { id: number }) => c.id === 8001)
    expect(big.twoNumber).toBe(25)
    const pages = []
    for (const page of [1, 2, 3]) pages.push((await post('/app/visitorOperating/commentCourse/towList', { page, size: 10, reqData: { pid: 8001, type: 0 } })).data)
    expect(pages.map((p) => [p.list.length, p.hasNextPage])).toEqual([[10, true], [10, true], [5, false]])
    expect(pages[0].list[0].parentVisitorName).toBe(big.visitorName)
  })

  it.each([
    ['comment', 0, true],
    ['comment', 8002, false],
    ['reply', 0, false],
    ['reply', 8002, true],
  ] as const)('switch %s refuses pid %s: %s', async (mode, pid, refused) => {
    await call('POST', '/app/__standin/course-comments', undefined, { refuse: mode })
    const answer = await post(SAVE, { courseId: 501, content: '收到', pid, type: 0 })
    expect(answer.result === 1).toBe(refused)
  })

  it('keeps a section comment apart from the course, and deletes only the own comment with its replies', async () => {
    const id = (await post(SAVE, { courseId: 5011, content: '第一节打卡', pid: 0, type: 1 })).data
    await post(SAVE, { courseId: 5011, content: '回复自己', pid: id, type: 1 }, OTHER)
    const section = (await post(ONE, { page: 1, size: 10, reqData: { courseId: 5011, type: 1 } })).data.list
    expect(section.find((c: { id: number }) => c.id === id).twoNumber).toBe(1)
    expect((await post(ONE, { page: 1, size: 10, reqData: { courseId: 5011, type: 0 } })).data.list).toEqual([])
    expect(await post('/app/visitorOperating/commentCourse/delete', { id }, OTHER)).toMatchObject({ result: 1 })
    await post('/app/visitorOperating/commentCourse/delete', { id })
    expect((await post(ONE, { page: 1, size: 10, reqData: { courseId: 5011, type: 1 } })).data.list.map((c: { id: number }) => c.id)).toEqual([8005])
  })
})

describe('course files', () => {
  it('serves a picture, an audio and a video with CORS and their length; an unknown key is 404', async () => {
    for (const [key, type] of [['cover-501.svg', 'image/svg+xml'], ['fire-patrol.wav', 'audio/wav'], ['engine-start.webm', 'video/webm']]) {
      const reply = await raw('GET', '/oss/course/' + key)
      expect(reply.status).toBe(200)
      expect(reply.headers?.['content-type']).toBe(type)
      expect(reply.headers?.['access-control-allow-origin']).toBe('*')
      expect(Number(reply.headers?.['content-length'])).toBe((reply.body as Uint8Array).length)
    }
    expect((await raw('GET', '/oss/course/none.exe')).status).toBe(404)
    expect(SLOW_FILE.startsWith('course/')).toBe(true)
  })
})
