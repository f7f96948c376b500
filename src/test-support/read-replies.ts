// Replies to a record read, by what the screen must make of them: the server said there is no such
// record, or the read failed and is worth another try.
import { json, type Override } from '@/test-support/standin-harness'

/** The server has no such record: a refusal, or a reply without data. */
export const MISSING_REPLIES: [string, Override][] = [
  ['a refusal', json({ result: 1, message: '记录不存在' })],
  ['a reply without data', json({ code: 200, msg: 'ok', data: null })],
]

/** The read failed: a server error, an unreadable reply, a dropped connection. */
export const FAILED_REPLIES: [string, Override][] = [
  ['HTTP 500', { status: 500, body: '' }],
  ['an unreadable reply', { status: 200, body: '<html>' }],
  ['a server error in the envelope', json({ code: 500, msg: 'err' })],
  ['a dropped connection', 'drop'],
]
