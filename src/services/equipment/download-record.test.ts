/*
 * Checks when a stored download counts as present and how storing one changes the record. The
 * table writes raw text under the key, so damaged contents can be tried, while the last test goes
 * through storeDownload and reads the result back.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setNativeItem, getNativeItem } from '@/platform/native-storage'
import { checkStoredDownload, storeDownload } from './download-record'

const URL_A = 'https://files.example.com/guide-a.mp4'
/**
 * The name is spelled out rather than taken from the module, so a changed constant shows up as a
 * failure.
 */
const entry = (path: string, fullPath = '_downloads/guide-a.mp4') => ({ name: 'marlune', path, fullPath })

beforeEach(() => localStorage.clear())

describe('stored download check', () => {
  it.each([
    ['no key', undefined, false],
    ['an unreadable list', '{not json', false],
    ['a list that is no list', '{"path":"x"}', false],
    ['an empty list', '[]', false],
    ['a path that differs from the address', JSON.stringify([entry('https://files.example.com/old.mp4')]), false],
    ['a match outside the saved files', JSON.stringify([entry(URL_A, '/etc/passwd')]), false],
    ['a match', JSON.stringify([entry(URL_A)]), true],
    ['a match after another entry', JSON.stringify([entry('x'), entry(URL_A, '_downloads/b.mp4')]), true],
  ])('%s', async (_name, stored, found) => {
    // Undefined leaves the key unwritten, which is a different case from a stored empty list.
    if (stored !== undefined) await setNativeItem('downvideo41', stored)
    const r = await checkStoredDownload(41, URL_A)
    expect(r.found).toBe(found)
    // Checked for matches alone, because a miss can still return the path of the last entry
    // tested.
    if (found) expect(r.localFile).toMatch(/^_downloads\//)
  })

  it('is kept per record id and a new download replaces the list', async () => {
    await storeDownload(41, 'https://files.example.com/first.pdf', '_downloads/first.pdf')
    await storeDownload(41, URL_A, '_downloads/guide-a.mp4')
    // One entry after two stores: the second list overwrites the first instead of growing it.
    expect(JSON.parse((await getNativeItem('downvideo41'))!)).toEqual([entry(URL_A)])
    expect((await checkStoredDownload(41, URL_A)).found).toBe(true)
    expect((await checkStoredDownload(42, URL_A)).found).toBe(false)
  })
})
