import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../server'

const DEMO = 10001
let s: Standin
let tokens: Record<number, string>

// Tokens belong to the store that issued them, so they are dropped together with the old server.
beforeEach(() => {
  s = createStandin()
  tokens = {}
})

/**
 * Signs a user in on first use and reuses that token for the rest of the test. Without a user no
 * authorization header is sent.
 */
async function post(path: string, body: unknown, user?: number) {
  const token = user === undefined ? '' : (tokens[user] ??= s.store.issueToken(user))
  const reply = await s.handle({ method: 'POST', path, query: {}, headers: token ? { authorization: token } : {}, body })
  return JSON.parse(String(reply.body))
}
type Row = { id: number; name: string; fileUrl: string; signature: string; attentionType: string }
const rows = async (path: string, user = DEMO): Promise<Row[]> => (await post(path, { page: 1, size: 100, reqData: {} }, user)).data.list
const ids = (list: Row[]) => list.map((r) => r.id)

describe('follow lists', () => {
  it.each<[string, number[], string[]]>([
    ['/app/my/attention/list', [10004, 10002], ['Y', 'Y']],
    ['/app/my/attentionMy/list', [10005, 10004, 10003, 10002], ['N', 'Y', 'N', 'Y']],
  ])('%s lists the seeded follows with the viewer’s follow flag', async (path, expected, flags) => {
    // Order matters here: the newest follow comes first. User 10005 follows the viewer but is not
    // followed back, hence the "N" beside that id.
    const list = await rows(path)
    expect(ids(list)).toEqual(expected)
    expect(list.map((r) => r.attentionType)).toEqual(flags)
    expect(Object.keys(list[0]).sort()).toEqual(['attentionType', 'fileUrl', 'id', 'name', 'signature'])
  })

  it('recommends everyone else, some without a signature, one with a name of 15 characters', async () => {
    const list = await rows('/app/findInfo/visitorInfo/list')
    expect(ids(list)).not.toContain(DEMO)
    expect(list.some((r) => r.name.length === 15)).toBe(true)
    expect(list.some((r) => r.signature === '')).toBe(true)
    expect(list.some((r) => r.signature !== '')).toBe(true)
  })

  it('shows a follow and an unfollow on the next read', async () => {
    await post('/app/visitorOperating/attention/save', { attentionVisitorId: 10022 }, DEMO)
    // A follow just made must lead the list, not merely appear in it.
    expect(ids(await rows('/app/my/attention/list'))[0]).toBe(10022)
    expect((await rows('/app/findInfo/visitorInfo/list')).find((r) => r.id === 10022)?.attentionType).toBe('Y')
    // Read as the followed user, whose only follower is now the demo user.
    expect(ids(await rows('/app/my/attentionMy/list', 10022))).toEqual([DEMO])
    await post('/app/visitorOperating/attention/remove', { attentionVisitorId: 10002 }, DEMO)
    expect(ids(await rows('/app/my/attention/list'))).toEqual([10022, 10004])
    expect((await rows('/app/my/attentionMy/list', 10002)).map((r) => r.id)).not.toContain(DEMO)
  })

  it('pages and needs a session', async () => {
    const page = (await post('/app/findInfo/visitorInfo/list', { page: 1, size: 3, reqData: {} }, DEMO)).data
    expect(page).toMatchObject({ hasNextPage: true })
    expect(page.list).toHaveLength(3)
    // No user is passed, so the request carries no token and gets the expired-session code.
    expect((await post('/app/my/attention/list', { page: 1, size: 10, reqData: {} })).code).toBe(9999)
  })
})
