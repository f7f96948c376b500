/*
 * Pins the exact text that buildUrl returns: how values are encoded, how a query is joined to a
 * path that may already have one, and what comes back when there is nothing to append. The table
 * compares whole strings, so a changed key order or a single different escape fails a row. The
 * cases after it decode a result back to its input and feed in broken UTF-16.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl } from './build-url'

describe('buildUrl', () => {
  it.each<[string, string, Record<string, unknown> | undefined, string]>([
    ['topic address', '/pages/topic/topic', { htID: 12, type: 'rm' }, '/pages/topic/topic?htID=12&type=rm'],
    ['existing query', '/pages/topic/topic?htID=12', { type: 'rm' }, '/pages/topic/topic?htID=12&type=rm'],
    ['object as JSON', '/p', { o: { c: 1 } }, '/p?o=%7B%22c%22%3A1%7D'],
    ['array as JSON', '/p', { a: [1, 'x'] }, '/p?a=%5B1%2C%22x%22%5D'],
    ['null as JSON', '/p', { n: null }, '/p?n=null'],
    ['false as text', '/p', { f: false }, '/p?f=false'],
    ['number as text', '/p', { n: 0, m: 1.5 }, '/p?n=0&m=1.5'],
    ['Chinese as UTF-8', '/p', { q: '海员' }, '/p?q=%E6%B5%B7%E5%91%98'],
    ['reserved characters', '/p', { v: '&#%' }, '/p?v=%26%23%25'],
    ['unreserved left as is', '/p', { v: "aZ9-_.!~*'()" }, "/p?v=aZ9-_.!~*'()"],
    ['space, plus, slash, equals', '/p', { v: 'a b+c/d=e' }, '/p?v=a%20b%2Bc%2Fd%3De'],
    ['keys written unencoded, in the order added', '/p', { z: 1, a: 2, 'k y': 3 }, '/p?z=1&a=2&k y=3'],
    ['empty params', '/pages/topic/topic', {}, '/pages/topic/topic'],
    ['missing params', '/pages/topic/topic', undefined, '/pages/topic/topic'],
    ['empty text value', '/p', { e: '' }, '/p?e='],
  ])('%s', (_, path, params, expected) => {
    expect(buildUrl(path, params)).toBe(expected)
  })

  it('round-trips through a single decode', () => {
    const value = { title: '船员 & 船 #1 100%', list: [1, 2] }
    const url = buildUrl('/p', { d: value, t: '?a=1&b=2#x' })
    const query = new URLSearchParams(url.slice(url.indexOf('?') + 1))
    expect(JSON.parse(query.get('d')!)).toEqual(value)
    expect(query.get('t')).toBe('?a=1&b=2#x')
  })

  it('does not throw on half an emoji', () => {
    // The emoji takes two UTF-16 code units, so slice(0, 3) keeps both Chinese characters and only
    // its first half. The expected %EF%BF%BD is U+FFFD in UTF-8.
    const cut = '海员😀'.slice(0, 3)
    expect(buildUrl('/p', { t: cut })).toBe('/p?t=%E6%B5%B7%E5%91%98%EF%BF%BD')
  })
})
