/*
 * Checks that `fetchDict` returns a dictionary's items unchanged and in order, and that the type
 * is encoded into the request path, using a harness that records requests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createHarness, json, type Harness } from '@/test-support/standin-harness'
import { fetchDict } from './dictionary'

let h: Harness

beforeEach(() => {
  localStorage.clear()
  h = createHarness()
  h.install()
})
afterEach(() => h.uninstall())

describe('fetchDict', () => {
  it('hands back the items of the type in the server order', async () => {
    h.override['/app/dict/getType/popular_search'] = json({
      code: 200,
      msg: 'ok',
      data: [{ dictLabel: '船员证书', dictValue: '1' }, { dictLabel: '主机', dictValue: '2' }],
    })
    expect(await fetchDict('popular_search')).toEqual([{ dictLabel: '船员证书', dictValue: '1' }, { dictLabel: '主机', dictValue: '2' }])
  })

  it('sends the type as one path segment, whatever it holds', async () => {
    // Without encoding, the slash in "a/b?c#d" would add a path segment, "?" would begin a query
    // and "#" would cut off the rest.
    const cases: [string, string][] = [
      ['course_type', '/app/dict/getType/course_type'],
      ['船型', '/app/dict/getType/%E8%88%B9%E5%9E%8B'],
      ['a/b?c#d', '/app/dict/getType/a%2Fb%3Fc%23d'],
    ]
    for (const [type] of cases) await fetchDict(type)
    expect(h.seen.map((r) => r.path)).toEqual(cases.map(([, path]) => path))
  })
})
