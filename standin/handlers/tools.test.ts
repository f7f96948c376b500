import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../server'

let s: Standin
let tokens: Record<number, string>
beforeEach(() => {
  s = createStandin()
  tokens = { 10001: s.store.issueToken(10001), 10002: s.store.issueToken(10002) }
})

/**
 * The fixed host header matters: tool addresses are built from it, and the catalogue case expects
 * app.test:5173 in them.
 */
async function raw(user: number | null, method: string, path: string, body?: unknown, query: Record<string, string> = {}) {
  const headers: Record<string, string> = { host: 'app.test:5173' }
  if (user) headers.authorization = tokens[user]
  return s.handle({ method, path, query, headers, body })
}
/**
 * Ids travel in the query for the add and delete routes, so the body is often undefined and the
 * query comes last.
 */
async function call(user: number | null, path: string, body?: unknown, query?: Record<string, string>) {
  return JSON.parse(String((await raw(user, 'POST', path, body, query)).body))
}
const names = (rows: { appName: string }[]) => rows.map((t) => t.appName)
const favourites = async (user: number | null) => names((await call(user, '/app/appTools/collectList', { page: 1, size: 20 })).data.list)

describe('the tool centre family', () => {
  it('serves a catalogue whose first entry has ten tools, then three categories', async () => {
    const { data } = await call(null, '/app/appTools/listAll', { page: 1, size: 30, reqData: {} })
    const [top, ...categories] = data.list
    expect(top.appTools).toHaveLength(10)
    expect(categories).toHaveLength(3)
    const urls: string[] = top.appTools.map((t: { url: string }) => t.url)
    // Of the ten addresses one is a bare name without http and one is empty, which leaves eight
    // web pages for the loop below.
    expect(urls.filter((u) => u && !u.includes('http'))).toEqual(['shipValuation'])
    expect(urls.filter((u) => !u)).toHaveLength(1)
    for (const u of urls.filter((x) => x.includes('http'))) {
      expect(u.startsWith('http://app.test:5173/app/appTools/page/')).toBe(true)
      // Every web tool's address carries two query parameters, which its page can read.
      expect([...new URL(u).searchParams.keys()]).toHaveLength(2)
    }
  })

  it('keeps favourites per user, newest first, and refuses a visitor’s change', async () => {
    await call(10001, '/app/appTools/collectAdd', undefined, { id: '807' })
    await call(10002, '/app/appTools/collectAdd', undefined, { id: '805' })
    // User 10001 starts with 803, so the added 807 stands before it. User 10002 starts with none
    // and ends with 805 alone.
    expect(await favourites(10001)).toEqual(['船员证书查询', '港口天气'])
    expect(await favourites(10002)).toEqual(['汇率换算'])
    expect(await favourites(null)).toEqual([])
    await call(10001, '/app/appTools/collectDelete', undefined, { id: '803' })
    expect(await favourites(10001)).toEqual(['船员证书查询'])
    // A visitor gets an unauthorized code, while a signed-in user naming an unknown tool gets a
    // refusal with result 1.
    expect((await call(null, '/app/appTools/collectAdd', undefined, { id: '807' })).code).toBe(401)
    expect((await call(10001, '/app/appTools/collectAdd', undefined, { id: '999' })).result).toBe(1)
  })

  it('answers recent uses as a bare list, the latest first, and forgets them on reset', async () => {
    await call(10001, '/app/appTools/usedAdd', undefined, { id: '810' })
    await call(10001, '/app/appTools/usedAdd', undefined, { id: '801' })
    // 801 is already second in the seeded list. Using it again moves it to the front without a
    // second entry, so two uses lengthen the list by one.
    expect(names((await call(10001, '/app/appTools/usedList', { page: 1, size: 10 })).data)).toEqual(['潮汐查询', '港口资料', '航线距离'])
    s.reset()
    // A token is issued again after the reset, so the next read is made by a user the reseeded
    // store knows.
    tokens[10001] = s.store.issueToken(10001)
    expect(names((await call(10001, '/app/appTools/usedList', {})).data)).toEqual(['航线距离', '潮汐查询'])
  })

  it('groups hits by type, and lists all tools of a type', async () => {
    const { data } = await call(null, '/app/appTools/search', { reqData: { appName: '船' } })
    // The groups come in the order "1", "2", and a tool shows up in the group of its own type.
    expect(data.map((g: { type: string; appTools: { appName: string }[] }) => [g.type, names(g.appTools)])).toEqual([
      ['1', ['船舶估值', '船员证书查询']],
      ['2', ['船舶吨位换算']],
    ])
    const all = (await call(null, '/app/appTools/list', { page: 1, size: 100, reqData: { appType: '1' } })).data.list
    expect(all.every((t: { appType: string }) => t.appType === '1')).toBe(true)
  })

  it.each([
    ['/app/appTools/page/tide', { port: 'qingdao', days: '3' }, '<h1>潮汐查询</h1><p>青岛港未来3天潮汐</p>', 3],
    ['/app/appTools/page/tide', { port: 'qingdao', days: '5' }, '青岛港未来5天潮汐', 5],
    ['/app/appTools/page/distance', { from: 'CNSHA', to: 'SGSIN' }, '上海港 → 新加坡港', 3],
    ['/app/tnkLookup/plugin/home/searchByType', { type: 'V' }, '<h1>查船</h1>', 3],
    ['/app/tnkLookup/plugin/home/searchByType', { type: 'P' }, '<h1>查港口</h1>', 3],
  ])('a page at %s answers from its query, without printing the address', async (path, query, shown, rows) => {
    const reply = await raw(null, 'GET', path, undefined, query)
    expect(reply.headers?.['content-type']).toContain('text/html')
    const body = String(reply.body)
    expect(body).toContain(shown)
    // Head cells are th, so this pattern counts body rows alone; asking for five days must give
    // five rows.
    expect(body.match(/<tr><td>/g)).toHaveLength(rows)
    expect(body).not.toContain(path)
  })

  it('prints a query value as text, not markup', async () => {
    // An unknown port code is shown as it was typed, which is how this value reaches the page and
    // why it has to be escaped.
    const reply = await raw(null, 'GET', '/app/appTools/page/tide', undefined, { port: '<script>x</script>' })
    expect(String(reply.body)).not.toContain('<script>')
  })
})
