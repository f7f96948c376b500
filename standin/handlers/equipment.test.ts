import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../server'
import { ALL_KINDS_MASTER, TITLE_39, TITLE_40, TITLE_50 } from '../fixtures/equipment'

/**
 * At the seeds OTHER has already liked and collected ALL_KINDS_MASTER while ME has done neither,
 * so the two show both starting states.
 */
const ME = 10001
const OTHER = 10002
let s: Standin
let tokens: Record<number, string>

beforeEach(() => {
  s = createStandin()
  tokens = {}
})

/**
 * Leaving user out sends no authorization header, which is how a signed-out visitor is tested. The
 * body is passed as a value, not as JSON text.
 */
async function raw(method: 'GET' | 'POST', path: string, body?: unknown, user?: number, query: Record<string, string> = {}) {
  const token = user === undefined ? '' : (tokens[user] ??= s.store.issueToken(user))
  const headers: Record<string, string> = { host: 'localhost:5173' }
  if (token) headers.authorization = token
  return s.handle({ method, path, query, headers, body })
}
const call = async (method: 'GET' | 'POST', path: string, body?: unknown, user?: number, query: Record<string, string> = {}) =>
  JSON.parse(String((await raw(method, path, body, user, query)).body))
/**
 * A size of 100 takes the 15 seeded masters in one page, so a test that leaves page and size out
 * sees the whole result.
 */
const list = async (reqData: Record<string, unknown>, page = 1, size = 100) =>
  (await call('POST', '/app/equipMaster/list', { page, size, reqData })).data
const ids = (rows: { id: number }[]) => rows.map((r) => r.id)

describe('masters and guides', () => {
  it('answers a master with its company and absolute file addresses; an unknown id gives an empty list', async () => {
    const [m] = (await call('GET', `/app/equipMaster/masterDetail/${ALL_KINDS_MASTER}`)).data
    expect(m.visitorAttestCompanyDto).toEqual(expect.objectContaining({ id: 7201, phone: expect.stringMatching(/\d/) }))
    expect(m.fileUrl).toBe('http://oss.localhost:5173/equip/lifeboat-drill.mp4')
    expect([m.equipOperationGuideDtoList.length, m.equipRepairGuideDtoList.length, m.equipFaultGuideDtoList.length]).toEqual([2, 1, 1])
    expect((await call('GET', '/app/equipMaster/masterDetail/1')).data).toEqual([])
  })

  it('seeds the combinations the screens need', async () => {
    const all = (await list({})).list
    const LISTS = ['equipOperationGuideDtoList', 'equipRepairGuideDtoList', 'equipFaultGuideDtoList']
    type Row = Record<string, unknown> & { fileUrl?: string }
    const guidesOf = (m: Row) => LISTS.map((f) => (m[f] as Row[] | undefined) ?? [])
    // Read a triple as operation, repair and fault counts: [1, 0, 2] is a master with one
    // operation guide, no repair guide and two fault guides. arrayContaining lets further
    // combinations exist.
    expect(all.map((m: Row) => guidesOf(m).map((g) => g.length))).toEqual(expect.arrayContaining([[1, 0, 2], [0, 1, 1], [2, 1, 1], [0, 0, 0]]))
    expect(all.map((m: { title: string }) => m.title)).toEqual(expect.arrayContaining([TITLE_39, TITLE_40, TITLE_50]))
    expect([TITLE_39.length, TITLE_40.length, TITLE_50.length]).toEqual([39, 40, 50])
    const files = all
      .flatMap((m: Row) => [m, ...guidesOf(m).flat()])
      .map((r: Row) => (r.fileUrl ? r.fileUrl.slice(r.fileUrl.lastIndexOf('.')) : 'none'))
    // Set equality is strict both ways: a new ending in the fixtures fails here as much as a lost
    // one. The ending keeps its case, so .mp4 and .MP4 count as two, and 'none' stands for a
    // record without a file.
    expect(new Set(files)).toEqual(new Set(['.mp4', '.MP4', '.pdf', '.mp3', '.docx', 'none']))
  })

  it.each([
    ['an operation guide as the record', 8102, 1, 'equipOperationGuideDtoList', 'operationId', false],
    ['a repair guide as a one-element list', 8202, '2', 'equipRepairGuideDtoList', 'repairId', true],
    ['a fault guide', 8304, 3, 'equipFaultGuideDtoList', 'faultId', false],
  ])('guide detail: %s, shaped like its master', async (_, id, type, field, idField, asList) => {
    const data = (await call('GET', '/app/equipMaster/detail', undefined, undefined, { id: String(id), type: String(type) })).data
    expect(Array.isArray(data)).toBe(asList)
    const record = asList ? data[0] : data
    expect(record.id).toBe(ALL_KINDS_MASTER)
    // The answer's list is cut down to the guide asked for: 8102 comes back alone although its
    // master holds two operation guides.
    expect(record[field].map((g: Record<string, number>) => g[idField])).toEqual([id])
  })

  // The expected number is the count after this view, so the first row rests on a seed of 342 and
  // the second on 19; the third starts from zero or from no count.
  it.each([
    ['the master', '6201', '0', 343],
    ['a guide of kind "2"', '8202', '2', 20],
    ['a favourites guide', '6102', '0', 1],
  ])('counts a view of %s and answers the new count', async (_, id, type, views) => {
    expect((await call('GET', '/app/equipMaster/updateViewsNum', undefined, undefined, { id, type })).data).toBe(views)
  })

  it('refuses a view of an unknown record or kind', async () => {
    // Three ways to miss: an id that neither masters nor favourites have, a repair guide asked for
    // as kind 1, and a kind outside 0 to 3.
    for (const [id, type] of [['1', '0'], ['8202', '1'], ['6201', '7']]) {
      expect((await call('GET', '/app/equipMaster/updateViewsNum', undefined, undefined, { id, type })).result).toBe(1)
    }
  })
})

describe('the master list', () => {
  const filters = async () => (await call('GET', '/app/equipType/oneLevelList')).data

  it('answers three option groups, each also naming the group', async () => {
    const groups = await filters()
    expect(groups.map((g: { text: string }[]) => g[0].text)).toEqual(['船型', '区域', '系统'])
  })

  // Chosen options must hold together, and a search must hold on top of them: the last row's text
  // matches one master on its own, but that master lacks ar01, so nothing is left.
  it.each([
    ['nothing chosen', { searchValue: '', twoLevelEquipId: [] }, 15],
    ['an area', { searchValue: '', twoLevelEquipId: ['ar02'] }, 4],
    ['ship type, area and system', { searchValue: '', twoLevelEquipId: ['st01', 'ar01', 'sy01'] }, 3],
    ['a searched title', { searchValue: '救生', twoLevelEquipId: [] }, 1],
    ['a searched company', { searchValue: '洋山', twoLevelEquipId: [] }, 2],
    ['a search inside a filter', { searchValue: '救生', twoLevelEquipId: ['ar01'] }, 0],
  ])('filters by %s', async (_, reqData, count) => {
    expect((await list(reqData)).list).toHaveLength(count)
  })

  it('pages without repeating a row', async () => {
    const a = await list({ searchValue: '', twoLevelEquipId: [] }, 1, 10)
    const b = await list({ searchValue: '', twoLevelEquipId: [] }, 2, 10)
    expect([a.hasNextPage, b.hasNextPage]).toEqual([true, false])
    expect(new Set([...ids(a.list), ...ids(b.list)]).size).toBe(15)
  })

  it('answers a company\'s masters and a master\'s related ones without itself', async () => {
    expect(ids((await list({ companyId: 7203 })).list)).toEqual([6202, 6205])
    const [own] = (await call('GET', '/app/equipMaster/masterDetail/6201')).data
    const related = ids((await list({ twoLevelEquipId: own.twoLevelEquipId, isRelated: true, id: 6201 }, 1, 10)).list)
    expect(related).not.toContain(6201)
    expect(related).toContain(6205)
  })
})

describe('likes and collects per user', () => {
  // Names differ by route: here type is the record's kind, while in equipLike/update the kind is
  // idType and type is the action.
  const likes = async (user?: number) => (await call('GET', '/app/equipLike/likeCount', undefined, user, { id: String(ALL_KINDS_MASTER), type: '0' })).data
  const collected = async (user?: number) => (await call('GET', '/app/equipCollect/count', undefined, user, { postId: String(ALL_KINDS_MASTER), idType: '0' })).data

  it('likes and takes the like back, counted per kind', async () => {
    expect(await likes(ME)).toEqual({ likeCount: 2, isLike: false })
    await call('POST', '/app/equipLike/update', { postId: ALL_KINDS_MASTER, idType: 0, type: 1 }, ME)
    expect(await likes(ME)).toEqual({ likeCount: 3, isLike: true })
    expect((await likes(OTHER)).isLike).toBe(true)
    // Ids and kinds sent as text must reach the same record as the numbers sent above, otherwise
    // this unlike would leave the count at 3.
    await call('POST', '/app/equipLike/update', { postId: String(ALL_KINDS_MASTER), idType: '0', type: 3 }, ME)
    expect(await likes(ME)).toEqual({ likeCount: 2, isLike: false })
    // a like on a guide of that id is another record
    expect((await call('GET', '/app/equipLike/likeCount', undefined, ME, { id: '8102', type: '1' })).data.likeCount).toBe(1)
  })

  it('collects and cancels for the signed-in user only', async () => {
    expect([await collected(ME), await collected(OTHER), await collected()]).toEqual([false, true, false])
    await call('POST', '/app/equipCollect/add', { idType: 0, postId: ALL_KINDS_MASTER }, ME)
    expect(await collected(ME)).toBe(true)
    // Cancelling passes its values in the query, as id rather than postId, and leaves the body
    // empty.
    await call('POST', '/app/equipCollect/update', {}, ME, { id: String(ALL_KINDS_MASTER), idType: '0' })
    expect(await collected(ME)).toBe(false)
  })

  it.each([
    ['/app/equipLike/update', { postId: 6201, idType: 0, type: 1 }],
    ['/app/equipCollect/add', { postId: 6201, idType: 0 }],
    ['/app/equipComment/add', { equipGuideId: 6201, content: '好', equipType: 0 }],
    ['/app/equipComment/delete', { id: 9701 }],
  ])('%s needs a signed-in user', async (path, body) => {
    expect((await call('POST', path, body)).code).toBe(9999)
  })
})

describe('comments of a master', () => {
  const comments = async (master = ALL_KINDS_MASTER, page = 1, size = 10) =>
    (await call('POST', '/app/equipComment/list', { page, size, reqData: { equipGuideId: master, equipType: 0, commentType: '1' } })).data
  const count = async (master = ALL_KINDS_MASTER) => (await call('GET', `/app/equipComment/num/${master}`)).data
  const replies = async (pid: number) => (await call('POST', '/app/equipComment/twoList', { page: 1, size: 10, reqData: { pid, commentType: '2', equipType: 0 } })).data.list

  it('lists comments with their reply counts and replies flat under them', async () => {
    const first = (await comments()).list
    expect(first.map((c: { id: number; twoNumber: number }) => [c.id, c.twoNumber])).toEqual([[9704, 0], [9701, 2]])
    expect((await replies(9701)).map((r: { id: number; parentVisitorName: string }) => r.id)).toEqual([9703, 9702])
    expect(await count()).toBe(4)
  })

  it('takes a comment, a reply to a reply, and deletes an own comment with its replies', async () => {
    const added = (await call('POST', '/app/equipComment/add', { equipGuideId: ALL_KINDS_MASTER, content: '学到了', equipType: 0 }, ME)).data
    // 9703 is itself a reply under 9701: the new one keeps pid 9703 but is listed under 9701,
    // first because it is newest.
    await call('POST', '/app/equipComment/add', { content: '补充一句', pid: 9703, equipGuideId: ALL_KINDS_MASTER, equipType: 0 }, ME)
    expect((await replies(9701))[0]).toEqual(expect.objectContaining({ content: '补充一句', pid: 9703 }))
    expect(await count()).toBe(6)
    await call('POST', '/app/equipComment/add', { content: '回复自己', pid: added.id, equipGuideId: ALL_KINDS_MASTER, equipType: 0 }, OTHER)
    expect((await call('POST', '/app/equipComment/delete', { id: added.id }, OTHER)).result).toBe(1)
    await call('POST', '/app/equipComment/delete', { id: added.id }, ME)
    // Seven before the delete: four seeded, ME's two and OTHER's reply. Deleting ME's comment
    // takes OTHER's reply along, which leaves five.
    expect(await count()).toBe(5)
    expect(ids((await comments()).list)).not.toContain(added.id)
  })

  it('refuses an empty comment and a reply to another master\'s comment', async () => {
    expect((await call('POST', '/app/equipComment/add', { equipGuideId: ALL_KINDS_MASTER, content: '  ', equipType: 0 }, ME)).result).toBe(1)
    expect((await call('POST', '/app/equipComment/add', { content: '串了', pid: 9705, equipGuideId: ALL_KINDS_MASTER, equipType: 0 }, ME)).result).toBe(1)
  })
})

describe('files', () => {
  // The content type follows the bytes sent, not the key's ending, and .MP4 must be handled like
  // .mp4.
  it.each([
    ['equip/hook-overhaul.mp4', 'video/webm'],
    ['equip/steering.MP4', 'video/webm'],
    ['equip/lowering-steps.pdf', 'application/pdf'],
    ['equip/pump-start.mp3', 'audio/wav'],
  ])('serves %s with CORS and its length', async (key, type) => {
    const reply = await raw('GET', '/oss/' + key)
    expect(reply.status).toBe(200)
    expect(reply.headers).toEqual(expect.objectContaining({ 'content-type': type, 'access-control-allow-origin': '*', 'content-length': String((reply.body as Uint8Array).length) }))
  })

  it('answers 404 for a key no record names', async () => {
    expect((await raw('GET', '/oss/equip/other.mp4')).status).toBe(404)
  })
})
