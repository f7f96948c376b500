/*
 * Pins the address each banner kind opens, the encoding of its id and the empty answers for
 * unknown kinds.
 */
import { describe, expect, it } from 'vitest'
import { bannerKindAddress, bannerKinds, bannerKindTarget } from './banner-kinds'

describe('banner kinds', () => {
  it('open their screens with the id under their key and their fixed values after it', () => {
    const cases: [string, string, string][] = [
      ['kc', '31', '/pages/home/lesson/lesson-detail?kcID=31'],
      ['tz', '3011', '/pages/document/document-detail?tzID=3011'],
      ['ht', '12', '/pages/topic/topic?htID=12&type=rm'],
      ['hd', '5', '/pages/document/document-activity'],
      ['vq', '8', '/pages/home/navigationMessage/navigationMessage?id=8&type=1'],
      ['tnk', '', '/pages/home/tnk/home-tnk'],
      ['rw', '9', '/pages/home/navigationMessage/navigationMessage?id=9&type=3'],
    ]
    // Object.keys follows insertion order, so a kind added, removed or moved in the table fails
    // here until the cases follow.
    expect(Object.keys(bannerKinds)).toEqual(cases.map(([kind]) => kind))
    for (const [kind, id, address] of cases) expect(bannerKindAddress(kind, id), kind).toBe(address)
  })

  it('keep an id that holds query characters inside its own value', () => {
    // "&", "=" and "#" become %26, %3D and %23, so the id cannot add a parameter or start a
    // fragment; the target below keeps it raw.
    expect(bannerKindAddress('tz', '88&type=vq#top')).toBe('/pages/document/document-detail?tzID=88%26type%3Dvq%23top')
    expect(bannerKindTarget('ht', '12&x=1')).toEqual({ path: '/pages/topic/topic', params: { htID: '12&x=1', type: 'rm' } })
  })

  it('open nothing for a kind outside the table', () => {
    // "constructor", "toString" and "__proto__" are inherited by plain objects, so a bare property
    // lookup would find something for them.
    for (const kind of ['', 'xx', 'KC', 'constructor', 'toString', '__proto__']) {
      expect(bannerKindTarget(kind, '1'), kind).toBeNull()
      expect(bannerKindAddress(kind, '1'), kind).toBe('')
    }
  })
})
