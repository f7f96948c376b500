// @vitest-environment node
// The demo records are what a newcomer judges the app by: believable text without markup that runs,
// pictures that exist, links to records that exist, and counts that agree with the records behind them.
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from './server'
import { notices } from './fixtures/notify'
import { banners, menu } from './fixtures/home'
import { bannerKinds } from '../src/app/banner-kinds/banner-kinds'

/**
 * Loads every fixture module at once, keyed by file path, so a new file in the folder is checked
 * without being listed here.
 */
const fixtures = import.meta.glob<Record<string, unknown>>('./fixtures/*.ts', { eager: true })
/**
 * Resolved from this file, so the picture checks do not depend on the directory the tests start
 * in.
 */
const PUBLIC = fileURLToPath(new URL('../public', import.meta.url))
/**
 * The user whose favourites are checked, and who looks at the other users' pages.
 */
const DEMO = 10001

/** Every string the seed holds, with where it sits; seed functions without arguments are called. */
function seedStrings(): { at: string; key: string; value: string }[] {
  const out: { at: string; key: string; value: string }[] = []
  // Shared by all exports: an object reachable from two of them is reported once, under the first
  // path, and a circular reference ends instead of recursing forever.
  const seen = new Set<unknown>()
  // `at` is the full path for the failure message, while `key` is the nearest field name, which
  // decides whether the text rules apply.
  const walk = (v: unknown, at: string, key: string): void => {
    if (typeof v === 'string') out.push({ at, key, value: v })
    else if (typeof v === 'function' && v.length === 0 && !seen.has(v)) {
      seen.add(v)
      walk((v as () => unknown)(), at + '()', key)
    } else if (v && typeof v === 'object' && !seen.has(v)) {
      seen.add(v)
      // Array items keep the name of their array: in `title: ['a', 'b']` both strings have the key
      // `title`, not 0 and 1, so `TEXT_FIELDS` still covers them.
      for (const [k, child] of Object.entries(v)) walk(child, `${at}.${k}`, Array.isArray(v) ? key : k)
    }
  }
  for (const [file, exports] of Object.entries(fixtures)) {
    // An export that is itself a string has no field name, so the export's name serves as its key.
    for (const [name, value] of Object.entries(exports)) walk(value, `${file}:${name}`, name)
  }
  return out
}

/** Fields the screens show as text: no markup at all belongs there. */
const TEXT_FIELDS = new Set([
  'title', 'name', 'subhead', 'noHtmlContent', 'appName', 'companyName', 'userName', 'nickName', 'createName',
  'productName', 'operationName', 'faultName', 'repairName', 'dictLabel', 'evaluaDecs', 'remark', 'position', 'company',
])
/**
 * Matches tags, inline handlers and script URLs, with blanks allowed where shown: `<img onerror =`
 * is caught, `<p>` and `<b>` are not. Plain text such as "online = yes" would be caught as well.
 */
const RUNS = /<\s*(script|iframe|style|object|embed|svg|form)\b|\bon[a-z]+\s*=|javascript:|vbscript:/i

describe('the demo seed', () => {
  const strings = seedStrings()

  // Each case is a test for a bad string. The picture case splits at commas because one value may
  // list several pictures, and it looks only at paths under `/static/images/` that end in an
  // extension.
  it.each([
    ['markup that runs, anywhere', (s: { value: string }) => RUNS.test(s.value)],
    ['markup in a text field', (s: { key: string; value: string }) => TEXT_FIELDS.has(s.key) && /[<>]/.test(s.value)],
    ['picture of the app that is not there', (s: { value: string }) => s.value.split(',').some((p) => /^\/static\/images\/.+\.\w+$/.test(p) && !existsSync(PUBLIC + p))],
  ])('holds no %s', (_, bad) => {
    // If the fixtures failed to load there would be nothing to filter and every case would pass,
    // so a minimum number of strings is required first.
    expect(strings.length).toBeGreaterThan(1000)
    // Compares with an empty list rather than a count, so a failure prints where each bad string
    // sits and how it begins.
    expect(strings.filter(bad).map((s) => `${s.at} = ${s.value.slice(0, 80)}`)).toEqual([])
  })

  it('names pictures inside rich text that are there too', () => {
    // The whole-value check misses pictures embedded in markup. This one takes the path out of
    // each double-quoted `src`.
    const inside = strings.flatMap((s) => [...s.value.matchAll(/\bsrc="(\/static\/images\/[^"]+)"/g)].map((m) => m[1]))
    expect(inside.filter((p) => !existsSync(PUBLIC + p))).toEqual([])
  })
})

describe('links and counts of the demo seed', () => {
  let s: Standin
  beforeEach(() => {
    s = createStandin()
  })
  async function call(method: 'GET' | 'POST', path: string, body?: unknown, query: Record<string, string> = {}, user?: number) {
    const headers: Record<string, string> = user === undefined ? {} : { authorization: s.store.issueToken(user) }
    const reply = await s.handle({ method, path, query, headers, body })
    return JSON.parse(reply.body as string) as { code: number; data: any }
  }
  // Asks for the first page with room for 100 rows. Tests that walk `list` see no rows beyond that
  // page.
  const all = async (path: string, reqData: Record<string, unknown> = {}, user?: number) =>
    (await call('POST', path, { page: 1, size: 100, reqData }, {}, user)).data

  /** Whether the record a screen would open with this kind and id exists. */
  const opens: Record<string, (id: string, type?: string) => Promise<boolean>> = {
    // The type is compared only when the caller names one, and as text, since fixtures and replies
    // may hold it as a number or a string.
    episode: async (id, type) => {
      const r = await call('GET', '/app/veltCourse/edit/' + id)
      return r.code === 200 && !!r.data && (type === undefined || String(r.data.type) === type)
    },
    course: async (id) => (await call('GET', '/app/courseInfo/edit/' + id)).code === 200,
    // A guide is judged by its rows, not by the reply code: exactly one must come back.
    guide: async (id) => ((await call('GET', '/app/equipMaster/masterDetail/' + id)).data ?? []).length === 1,
    post: async (id) => (await call('GET', '/app/postInfo/edit/' + id)).code === 200,
    topic: async (id) => (await call('GET', '/app/topic/edit/' + id)).code === 200,
  }

  it('every service message opens a record that exists', async () => {
    const service = notices.filter((n) => n.kind === 'service')
    // Maps the `senderType` of a message to the record it opens. For type 1 the `senderId` is not
    // a person but the type the episode must have.
    const kinds: Record<string, (n: (typeof service)[number]) => Promise<boolean>> = {
      '1': (n) => opens.episode(String(n.targetId), String(n.senderId)),
      '2': (n) => opens.guide(String(n.targetId)),
      '3': (n) => opens.course(String(n.targetId)),
    }
    expect(service.length).toBeGreaterThan(2)
    for (const n of service) {
      const kind = String(n.senderType)
      // Checked before the call, so an unknown kind fails with the message's text instead of an
      // error about calling undefined.
      expect(Object.keys(kinds), `${kind}: ${n.content}`).toContain(kind)
      expect(await kinds[kind](n), `${kind} ${n.targetId}`).toBe(true)
    }
  })

  it('every like and comment notice names a post and a user that exist', () => {
    const posts = new Set(s.store.posts.map((p) => p.id))
    const users = new Set(s.store.users.map((u) => u.id))
    const rows = notices.filter((n) => n.kind === 'like' || n.kind === 'comment')
    expect(rows.length).toBeGreaterThan(3)
    // The post's id sits in a different field for each kind: a like holds it in `targetId`, a
    // comment in `senderId`.
    const post = (n: (typeof rows)[number]) => Number(n.kind === 'like' ? n.targetId : n.senderId)
    // A notice without a sender is listed as a failure too, because the set of user ids does not
    // hold undefined.
    expect(rows.filter((n) => !posts.has(post(n)) || !users.has(n.from!) || !users.has(n.to))).toEqual([])
  })

  it('every banner and menu shortcut into the app opens a record that exists', async () => {
    // Two kinds open the same sort of record and differ only in the type demanded, so a link to an
    // episode of the wrong type fails even though the episode exists.
    const byKind: Record<string, (id: string) => Promise<boolean>> = {
      kc: opens.course,
      tz: opens.post,
      ht: opens.topic,
      vq: (id) => opens.episode(id, '1'),
      rw: (id) => opens.episode(id, '3'),
    }
    // Only banners with target 0 are taken as links into the app; the rest are skipped.
    for (const b of banners.filter((x) => String(x.target) === '0')) {
      // `kc/12` gives kind `kc` and id `12`. A link without a slash gives an empty id, and then
      // only its kind is checked.
      const [kind, id = ''] = b.srcUrl.split('/')
      expect(Object.keys(bannerKinds), b.srcUrl).toContain(kind)
      if (id) expect(await byKind[kind](id), b.srcUrl).toBe(true)
    }
    for (const m of menu) {
      // Shortcuts without a numeric `tzID` name no record and are passed over.
      const id = /[?&]tzID=(\d+)/.exec(m.menuParam)?.[1]
      if (id) expect(await opens.episode(id), m.name).toBe(true)
    }
  })

  it('every favourite opens a record that exists', async () => {
    // Pairs each favourites list with the way to open one of its rows. A guide row keeps the
    // guide's id inside `equipMasterDto`, so the row's own `id` would not do there.
    const tabs: [string, (row: any) => Promise<boolean>][] = [
      ['/app/my/collect/list', (p) => opens.post(String(p.id))],
      ['/app/veltCourse/collect/list', (e) => opens.episode(String(e.id), String(e.type))],
      ['/app/equipCollect/list', (g) => opens.guide(String(g.equipMasterDto.id))],
      ['/app/suppliers/company/collect/user/list', async (c) => !!(await call('GET', '/app/suppliers/company/detail/' + c.id)).data],
    ]
    for (const [path, open] of tabs) {
      const rows = (await all(path, {}, DEMO)).list as any[]
      // An empty list would pass the loop below without checking anything.
      expect(rows.length, path).toBeGreaterThan(0)
      for (const row of rows) expect(await open(row), `${path} ${row.id}`).toBe(true)
    }
  })

  it('a circle counts its members and posts as its lists hold them', async () => {
    const circles = (await all('/app/circleInfo/list')).list as any[]
    expect(circles.length).toBeGreaterThan(5)
    for (const c of circles) {
      const members = await all('/app/circleInfo/selectVisitorListByCircleId', { id: c.id })
      // The members call names the circle `id`, this one `circleId`.
      const posts = await all('/app/circleInfo/post/list', { circleId: c.id, circlePostType: 'zx', isCircle: true })
      // the owner is counted with the members the list names
      expect([c.name, c.visitorNumber], 'members').toEqual([c.name, members.total + 1])
      expect([c.name, c.postInfoNumber], 'posts').toEqual([c.name, posts.total])
    }
  })

  it('a post counts its likes and favours as the lists of people hold them', async () => {
    const feed = (await all('/app/home/post/tj/list')).list as any[]
    expect(feed.length).toBeGreaterThan(20)
    for (const p of feed) {
      const likers = await all('/app/visitorOperating/liked/visitorList', { postId: p.id })
      const favourers = await all('/app/visitorOperating/collect/visitorList', { postId: p.id })
      // The post's id stands on both sides only so that a failure shows which post is wrong.
      expect([p.id, p.likedNum, p.collectNum]).toEqual([p.id, likers.total, favourers.total])
    }
  })

  it('a topic counts the posts its list holds', async () => {
    const topics = await all('/app/topic/list', { selectType: 'rm' })
    // Takes the reply either as a bare array or as a page with a `list`.
    const rows = (Array.isArray(topics) ? topics : topics.list) as any[]
    expect(rows.length).toBeGreaterThan(5)
    for (const t of rows) {
      // The id goes out as text; the handler turns it back into a number before the lookup.
      const posts = await all('/app/topic/post/list', { topicId: String(t.id), selectType: 'zx' })
      // a topic sent without counts shows 0: it must hold no posts then
      expect([t.title, t.postNum ?? 0]).toEqual([t.title, posts.total])
    }
  })

  it('a supplier counts and scores its reviews, alike in the directory and in the favourites', async () => {
    const companies = (await all('/app/suppliers/company/list')).list as any[]
    // Keeps the directory's counts by company id, so the favourites can be compared whatever their
    // order.
    const directory = new Map(companies.map((c) => [c.id, c.evaluaCount]))
    for (const c of companies) {
      const reviews = (await all('/app/suppliers/company/evaluate/list', { companyId: c.id })) as { total: number; list: any[] }
      // Scores 4 and 5 give 9 / 2 = 4.5. The sum covers the fetched page but the divisor is the
      // full total, so the average holds only while a company's reviews fit on one page. Without
      // reviews it is 0, which avoids dividing by zero.
      const average = reviews.total ? reviews.list.reduce((sum, r) => sum + Number(r.totalScore), 0) / reviews.total : 0
      // the score is its reviews' average; a company without reviews has none
      expect([c.id, c.evaluaCount, Number(c.totalScore ?? 0)]).toEqual([c.id, reviews.total, average])
    }
    const favourites = (await all('/app/suppliers/company/collect/user/list', {}, DEMO)).list as any[]
    expect(favourites.length).toBeGreaterThan(0)
    for (const f of favourites) expect([f.id, f.evaluaCount]).toEqual([f.id, directory.get(f.id)])
  })

  it('a user counts follows, fans and posts as the lists hold them, on their own page and on another’s', async () => {
    const users = s.store.users.map((u) => u.id)
    expect(users.length).toBeGreaterThan(5)
    for (const id of users) {
      // Each user is read twice: signed in as themselves, and through the page that others see.
      // Both must agree with the lists.
      const own = (await call('POST', '/app/my/visitorInfo', {}, {}, id)).data
      const seen = (await call('POST', '/app/othervisitor/visitorInfo/visitorId', { visitorId: id }, {}, DEMO)).data
      // The lists take no user id; they answer for whoever is signed in, so each is called as the
      // user being checked.
      const lists = {
        hyNumber: (await all('/app/my/attention/list', {}, id)).total,
        fsNumber: (await all('/app/my/attentionMy/list', {}, id)).total,
        yxNumber: (await all('/app/my/postInfo/list', {}, id)).total,
      }
      // Picks out the compared counts, since the two pages may differ in other fields, and adds
      // the id to name the user in a failure.
      const counts = (r: any) => ({ id, hyNumber: r.hyNumber, fsNumber: r.fsNumber, yxNumber: r.yxNumber })
      expect(counts(own)).toEqual({ id, ...lists })
      expect(counts(seen)).toEqual({ id, ...lists })
    }
  })
})
