// The phone's native key-value store, beside the ordinary one: asynchronous, text values, and a
// namespace of its own, so the app's storage clear and size report leave it alone.
import { RUNTIME_KEY_PREFIX } from './storage'

const NAMESPACE = RUNTIME_KEY_PREFIX + '.native:'

function later<T>(fn: () => T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    setTimeout(() => {
      try {
        resolve(fn())
      } catch (e) {
        reject(e)
      }
    }, 0)
  })
}

/** The text kept under `key`, or null when there is none (or the store cannot be read). */
export function getNativeItem(key: string): Promise<string | null> {
  return later(() => {
    try {
      return localStorage.getItem(NAMESPACE + key)
    } catch {
      return null
    }
  })
}

/** Keeps `value` under `key`; rejects when it cannot be kept (quota, blocked storage). */
export function setNativeItem(key: string, value: string): Promise<void> {
  return later(() => localStorage.setItem(NAMESPACE + key, String(value)))
}

export function removeNativeItem(key: string): Promise<void> {
  return later(() => {
    try {
      localStorage.removeItem(NAMESPACE + key)
    } catch {
      // nothing kept when storage is unavailable
    }
  })
}
