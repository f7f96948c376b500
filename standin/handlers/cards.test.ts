import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../server'
import { BAD_MOBILE, NOT_YOUR_CARD, NO_CARD, NO_RECORD, NO_TARGETS } from './cards'

let s: Standin
let tokens: Record<number, string>
beforeEach(() => {
  s = createStandin()
  tokens = { 10001: s.store.issueToken(10001), 10002: s.store.issueToken(10002), 10003: s.store.issueToken(10003) }
})

/**
 * The user id selects the token, so one test can switch between sender and recipient.
 */
async function call(user: number, method: string, path: string, body?: unknown) {
  const reply = await s.handle({ method, path, query: {}, headers: { authorization: tokens[user] }, body })
  return JSON.parse(String(reply.body))
}
/**
 * Received rows carry `userName` and handed-out rows carry `name`; this reads either.
 */
const names = (rows: { userName?: string; name?: string }[]) => rows.map((r) => r.userName ?? r.name)

describe('the card family', () => {
  it('answers a user without cards one entry without id or name', async () => {
    const { data } = await call(10002, 'GET', '/app/card/list')
    expect(data).toHaveLength(1)
    expect(data[0].id).toBeUndefined()
    expect(data[0].userName).toBeUndefined()
  })

  // The ownership check runs before the number check, so the first case needs no phone number.
  it.each([
    ['another user’s card', { id: 'mp7003', isDefault: '1' }, NOT_YOUR_CARD],
    ['a number that is no mobile number', { id: 'mp7001', phoneNumber: '0532123' }, BAD_MOBILE],
  ])('refuses to save %s', async (_case, body, message) => {
    expect(await call(10001, 'POST', '/app/card/editSave', body)).toEqual({ result: 1, message })
  })

  it('keeps one default card', async () => {
    await call(10001, 'POST', '/app/card/editSave', { id: 'mp7001', isDefault: '1' })
    const { data } = await call(10001, 'GET', '/app/card/list')
    // Making mp7001 the default has to write "0" to the owner's other card as well.
    expect(data.map((c: { id: string; isDefault: string }) => [c.id, c.isDefault])).toEqual([['mp7001', '1'], ['mp7002', '0']])
  })

  it('matches a search literally against names and companies', async () => {
    const hit = await call(10001, 'POST', '/app/card/received', { page: 1, size: 100, reqData: { searchValue: '海运' } })
    // `fromNum` stays 4 although the search leaves two rows, because it counts the list before
    // filtering.
    expect([names(hit.data.inAWeek), names(hit.data.aweekAgo), hit.data.fromNum]).toEqual([['张远航'], ['赵铁锚'], 4])
    // As a regular expression this would match every row; as plain text it occurs in none.
    const literal = await call(10001, 'POST', '/app/card/received', { page: 1, size: 100, reqData: { searchValue: '.*' } })
    expect([...literal.data.inAWeek, ...literal.data.aweekAgo]).toEqual([])
  })

  it.each([
    ['a card that is not the sender’s', { cardId: 'mp7003', targetIds: [10002] }, NO_CARD],
    ['no recipients', { cardId: 'mp7001', targetIds: [] }, NO_TARGETS],
  ])('refuses a hand-over of %s', async (_case, body, message) => {
    expect(await call(10001, 'POST', '/app/card/sendCard', body)).toEqual({ result: 1, message })
  })

  it('gives every recipient of a hand-over a received row and the centre’s card entry', async () => {
    // One target is a user and the other a group, which is expanded to its members; 10003 is
    // reached only through the group.
    await call(10001, 'POST', '/app/card/sendCard', { cardId: 'mp7002', targetIds: [10002, 'grp-shore'] })
    for (const user of [10002, 10003]) {
      const list = await call(user, 'POST', '/app/card/received', { page: 1, size: 100, reqData: {} })
      // The row's `id` is the card's and `userId` is the sender's, so the pair proves which card
      // came from whom.
      expect(list.data.inAWeek.map((r: { id: string; userId: number }) => [r.id, r.userId])).toContainEqual(['mp7002', 10001])
      const home = await call(user, 'GET', '/app/notify/home')
      expect(home.data.cardNumDto).toMatchObject({ num: 1, name: '陈海舟' })
    }
    await call(10002, 'POST', '/app/notify/update/read', { type: 2, action: 5 })
    expect((await call(10002, 'GET', '/app/notify/home')).data.cardNumDto).toBeUndefined()
    // 林晓帆 has no card to give back: handed out, not exchanged
    const mine = await call(10001, 'POST', '/app/card/delivery', { page: 1, size: 100, reqData: {} })
    expect(mine.data.inAWeek.find((r: { id: number }) => r.id === 10002)).toMatchObject({ name: '林晓帆', allCardStatus: '0' })
    // Counts recipients, not hand-overs: several cards to one person make one row.
    expect(mine.data.toNum).toBe(4)
  })

  it('deletes a received card by its hand-over record, and only one’s own', async () => {
    // The record exists but was addressed to 10001, so for 10002 it is answered like one that does
    // not exist.
    expect(await call(10002, 'POST', '/app/card/deleteRecord/rc8004')).toEqual({ result: 1, message: NO_RECORD })
    expect((await call(10001, 'POST', '/app/card/deleteRecord/rc8004')).code).toBe(200)
    const list = await call(10001, 'POST', '/app/card/received', { page: 1, size: 100, reqData: {} })
    expect(names(list.data.aweekAgo)).toEqual(['刘静'])
  })

  it('shows a received card with its owner’s avatar, not a stranger’s card', async () => {
    const mine = await call(10001, 'POST', '/app/card/card/detail/mp7006')
    expect(mine.data).toMatchObject({ userName: '赵铁锚', fileUrl: '/static/images/standin/avatar-3.svg' })
    expect(mine.data.owner).toBeUndefined()
    // 10002 neither owns this card nor was handed it, and gets the same message as for an unknown
    // id.
    expect(await call(10002, 'POST', '/app/card/card/detail/mp7006')).toEqual({ result: 1, message: NO_CARD })
  })
})
