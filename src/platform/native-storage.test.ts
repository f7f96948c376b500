/*
 * Exercises the native store side by side with the ordinary one, because what matters is that
 * neither sees the other's entries. Storage is emptied before each test, so the exact contents
 * expected later hold.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearStorageSync, getStorageInfoSync, getStorageSync, setStorageSync } from './storage'
import { getNativeItem, removeNativeItem, setNativeItem } from './native-storage'

beforeEach(() => localStorage.clear())

describe('native key-value store', () => {
  it('keeps text apart from the ordinary store under the same key', async () => {
    setStorageSync('downvideo7', 'ordinary')
    await setNativeItem('downvideo7', '[{"name":"marlune"}]')
    expect(await getNativeItem('downvideo7')).toBe('[{"name":"marlune"}]')
    expect(getStorageSync('downvideo7')).toBe('ordinary')
    await removeNativeItem('downvideo7')
    expect(await getNativeItem('downvideo7')).toBeNull()
    expect(getStorageSync('downvideo7')).toBe('ordinary')
  })

  it('outlives the app clearing its storage and stays out of its size report', async () => {
    await setNativeItem('downvideo8', 'kept')
    setStorageSync('token', 't')
    // Comparing the whole key list proves the native entry written two lines up is left out.
    expect(getStorageInfoSync().keys).toEqual(['token'])
    clearStorageSync()
    expect(await getNativeItem('downvideo8')).toBe('kept')
  })
})
