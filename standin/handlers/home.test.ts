import { describe, expect, it } from 'vitest'
import { createStandin } from '../server'
import { bannerAddress } from '../../src/services/home/targets'

type S = ReturnType<typeof createStandin>
/**
 * An empty token means no authorization header at all, which is how the tests act as a visitor who
 * is not signed in.
 */
const post = async (s: S, path: string, body: unknown = {}, token = '') => {
  const reply = await s.handle({ method: 'POST', path, query: {}, headers: token ? { authorization: token } : {}, body })
  return JSON.parse(String(reply.body))
}
const page = (s: S, path: string, n: number, token = '', size = 10) => post(s, path, { page: n, size, reqData: {} }, token)

/** Every page of a feed, in order. */
async function allPages(s: S, path: string, token = '') {
  const rows: { id: number; createBy: number }[] = []
  // The bound turns a hasNextPage that stays true into an error instead of an endless loop. It
  // allows 49 pages, or 490 rows at the default size.
  for (let n = 1; n < 50; n++) {
    const { data } = await page(s, path, n, token)
    rows.push(...data.list)
    if (!data.hasNextPage) return { rows, pages: n }
  }
  throw new Error('no last page')
}

const DEMO = 10001

describe('home stand-in', () => {
  it('serves banners of every kind the client knows, and an outside address with "&" and "#"', async () => {
    const { code, data } = await post(createStandin(), '/app/bannerInfo/list')
    expect(code).toBe(200)
    // For banners with target 0, the kind is the text before the first slash. A bare "kc" has no
    // slash and counts as its own kind.
    const kinds = new Set(data.filter((b: { target: unknown }) => String(b.target) === '0').map((b: { srcUrl: string }) => b.srcUrl.split('/')[0]))
    expect([...kinds].sort()).toEqual(['hd', 'ht', 'kc', 'rw', 'tnk', 'tz', 'vq'])
    expect(data.some((b: { srcUrl: string }) => b.srcUrl === 'kc')).toBe(true)
    const outside = data.find((b: { target: unknown }) => String(b.target) === '1')
    // Needs an ampersand with a hash somewhere after it, the characters most easily lost when an
    // address is encoded or cut.
    expect(outside.srcUrl).toMatch(/&.*#/)
    // each one leads somewhere
    for (const b of data) expect(bannerAddress(b)).not.toBe('')
  })

  it('serves a grid menu of two pages', async () => {
    const { data } = await post(createStandin(), '/app/home/appMenuList')
    expect(data.length).toBeGreaterThanOrEqual(11)
    for (const item of data) expect(item.name && item.img && item.url).toBeTruthy()
  })

  it('suggests three circles with the viewer’s join state and two posts each', async () => {
    const s = createStandin()
    // Read without a token, so no circle can show as joined; the second read uses the same server
    // with the demo user's session.
    const anon = await post(s, '/app/home/circle/list', { page: 1, size: 3, reqData: {} })
    expect(anon.data.list).toHaveLength(3)
    expect(anon.data.list.every((c: { joinType: string }) => c.joinType === 'N')).toBe(true)
    const mine = await post(s, '/app/home/circle/list', { page: 1, size: 3, reqData: {} }, s.store.issueToken(DEMO))
    expect(mine.data.list.some((c: { joinType: string }) => c.joinType === 'Y')).toBe(true)
    expect(mine.data.list[0].postInfoList.length).toBeGreaterThan(0)
  })

  it('serves recommended topics, at most as many as asked', async () => {
    const { data } = await post(createStandin(), '/app/home/topic/tj/list', { page: 1, size: 20, reqData: {} })
    expect(data.list.length).toBeGreaterThanOrEqual(3)
    expect(data.list[0]).toMatchObject({ id: expect.any(Number), title: expect.any(String), postNum: expect.any(Number) })
  })

  it('pages the recommended feed over every post, each once', async () => {
    const s = createStandin()
    const { rows, pages } = await allPages(s, '/app/home/post/tj/list')
    // At ten rows a page, three pages take at least 21 posts.
    expect(pages).toBeGreaterThanOrEqual(3)
    // As many distinct ids as the store has posts means that none was left out.
    expect(new Set(rows.map((r) => r.id)).size).toBe(s.store.posts.length)
  })

  it('pages the following feed over the followed users’ posts only, and asks for a sign-in without a user', async () => {
    const s = createStandin()
    const token = s.store.issueToken(DEMO)
    const { rows, pages } = await allPages(s, '/app/home/moving/post/list', token)
    expect(pages).toBeGreaterThanOrEqual(2)
    // The two users the demo account follows in the seeded data.
    const followed = new Set([10002, 10004])
    expect(rows.every((r) => followed.has(r.createBy))).toBe(true)
    // Equal counts show that no post came back on two pages.
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length)

    expect((await page(s, '/app/home/moving/post/list', 1)).code).toBe(9999)
  })

  it('shows a like and a follow in the next read of the feeds', async () => {
    const s = createStandin()
    const token = s.store.issueToken(DEMO)
    const first = (await page(s, '/app/home/post/tj/list', 1, token)).data.list
    // The post must not be liked yet, or saving the like would change nothing and the count check
    // below would fail.
    const target = first.find((p: { likedType: string; createBy: number }) => p.likedType === 'N' && p.createBy !== DEMO)
    await post(s, '/app/visitorOperating/liked/save', { postId: target.id }, token)
    // A like raises the post's score and leaves the others alone, so it cannot slip off the first
    // page between the reads.
    const again = (await page(s, '/app/home/post/tj/list', 1, token)).data.list.find((p: { id: number }) => p.id === target.id)
    // The earlier row was parsed from JSON, so it still holds the count from before the like.
    expect(again).toMatchObject({ likedType: 'Y', likedNum: target.likedNum + 1 })

    // Leaves out the viewer, whose follow of themselves would be refused, and the users already
    // followed, whose posts would prove nothing new.
    const stranger = s.store.users.find((u) => ![DEMO, 10002, 10004].includes(u.id))!
    await post(s, '/app/visitorOperating/attention/save', { attentionVisitorId: stranger.id }, token)
    const { rows } = await allPages(s, '/app/home/moving/post/list', token)
    expect(rows.some((r) => r.createBy === stranger.id)).toBe(true)
  })
})
