/*
 * Runs StorageTable on the real storage functions, with localStorage underneath. The tests share
 * the table name t and mostly take one path: create a table, change it, then compare the returned
 * rows with what the store holds. The last cases cover stored text that is partly or wholly
 * unusable, and a store whose writes throw.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { StorageTable } from './storage-table'

type Entry = { url: string; local: string }

// The constructor reads whatever is stored under t, so rows left by one test would turn up in the
// table of the next.
beforeEach(() => localStorage.clear())

describe('StorageTable', () => {
  it('reads the stored list once, then writes the whole list back on every change', () => {
    setStorageSync('t', [{ url: 'a', local: '1' }])
    const t = new StorageTable<Entry>('t')
    setStorageSync('t', []) // a later write by someone else is not read again
    expect(t.select()).toEqual([{ url: 'a', local: '1' }])
    t.insert({ url: 'b', local: '2' })
    expect(getStorageSync('t')).toEqual([
      { url: 'a', local: '1' },
      { url: 'b', local: '2' },
    ])
  })

  it('insert replaces the entry of the same url at the end, and ignores entries with an empty member', () => {
    const t = new StorageTable<Entry>('t')
    t.insert({ url: 'a', local: '1' })
    t.insert({ url: 'b', local: '2' })
    // The old a row is filtered out before the new one is pushed, so a moves behind b. The limit
    // later takes this position as the row's age.
    expect(t.insert({ url: 'a', local: '3' })).toEqual([
      { url: 'b', local: '2' },
      { url: 'a', local: '3' },
    ])
    expect(t.insert({ url: '', local: '4' })).toBeUndefined()
    expect(t.insert({ url: 'c', local: '' })).toBeUndefined()
    expect(t.select()).toHaveLength(2)
  })

  it('delete drops entries agreeing on any member; select keeps those agreeing on all', () => {
    const t = new StorageTable<Entry>('t')
    t.insert({ url: 'a', local: '1' })
    t.insert({ url: 'b', local: '2' })
    t.insert({ url: 'c', local: '3' })
    expect(t.select({ url: 'b' })).toEqual([{ url: 'b', local: '2' }])
    expect(t.select({ url: 'b', local: '9' })).toEqual([])
    // Row a agrees by its url and row b by its local 2, so both go although neither agrees on the
    // two members.
    expect(t.delete({ url: 'a', local: '2' })).toEqual([{ url: 'c', local: '3' }])
    t.clear()
    expect(getStorageSync('t')).toEqual([])
  })

  it('keeps its limit by dropping the oldest entries and telling who went', () => {
    const onEvict = vi.fn()
    const t = new StorageTable<Entry>('t', { limit: 2, onEvict })
    t.insert({ url: 'a', local: '1' })
    t.insert({ url: 'b', local: '2' })
    t.insert({ url: 'a', local: '3' }) // a replacement does not grow the table
    expect(onEvict).not.toHaveBeenCalled()
    t.insert({ url: 'c', local: '4' })
    // Replacing a left the order b, a. Adding c makes three rows against a limit of 2, so the
    // first one, b, is cut off.
    expect(onEvict).toHaveBeenCalledWith([{ url: 'b', local: '2' }])
    expect((getStorageSync<Entry[]>('t') as Entry[]).map((e) => e.url)).toEqual(['a', 'c'])
  })

  it.each([
    ['not a list', '{"url":"a"}'],
    ['a list with junk', JSON.stringify([null, 5, { url: 'a', local: 7 }, { url: 'b', local: '2' }])],
    ['broken JSON', '[{"url":'],
  ])('starts from what is well-formed when the store holds %s', (_, raw) => {
    localStorage.setItem('t', raw)
    const t = new StorageTable<Entry>('t')
    expect(t.select()).toEqual(raw.includes('"b"') ? [{ url: 'b', local: '2' }] : [])
  })

  it('goes on from memory when the store refuses the write', () => {
    const t = new StorageTable<Entry>('t')
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    // The row enters memory before the save is tried, so the thrown error costs just the write.
    expect(t.insert({ url: 'a', local: '1' })).toEqual([{ url: 'a', local: '1' }])
    expect(t.select({ url: 'a' })).toHaveLength(1)
    expect(warn).toHaveBeenCalled()
  })
})
