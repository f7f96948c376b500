// Key-value store of the phone, over localStorage. Values are kept as JSON so that
// they come back with their type; text written by someone else comes back as it is.

/** Keys of the runtime itself (e.g. the privacy decision): not the app's, so the app's
 *  clear and info leave them alone. */
export const RUNTIME_KEY_PREFIX = '__runtime'

// Browsers allow about 5 M characters per origin; sizes are reported per 1024 characters.
const LIMIT_SIZE_KB = 5120

function store(): Storage {
  return localStorage
}

function isRuntimeKey(key: string): boolean {
  return key.startsWith(RUNTIME_KEY_PREFIX)
}

function appKeys(): string[] {
  const s = store()
  const keys: string[] = []
  for (let i = 0; i < s.length; i++) {
    const k = s.key(i)
    if (k !== null && !isRuntimeKey(k)) keys.push(k)
  }
  return keys
}

function read<T>(s: () => Storage, key: string): T | '' {
  let raw: string | null
  try {
    raw = s().getItem(key)
  } catch {
    return '' // storage unavailable (private mode, blocked): reads as absent
  }
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return raw as unknown as T
  }
}

function write(s: () => Storage, key: string, value: unknown): void {
  // undefined has no JSON form; keeping the text "undefined" would read back as a string
  if (value === undefined) {
    s().removeItem(key)
    return
  }
  s().setItem(key, JSON.stringify(value))
}

function remove(s: () => Storage, key: string): void {
  try {
    s().removeItem(key)
  } catch {
    // nothing stored when storage is unavailable
  }
}

export function getStorageSync<T = any>(key: string): T | '' {
  return read<T>(store, key)
}

/** Throws when the value cannot be kept (quota exceeded, storage blocked, not JSON-able). */
export function setStorageSync(key: string, value: unknown): void {
  write(store, key, value)
}

export function removeStorageSync(key: string): void {
  remove(store, key)
}

export function clearStorageSync(): void {
  const s = store()
  for (const k of appKeys()) s.removeItem(k)
}

export function getStorageInfoSync(): { keys: string[]; currentSize: number; limitSize: number } {
  let keys: string[] = []
  let chars = 0
  try {
    keys = appKeys()
    for (const k of keys) chars += k.length + (store().getItem(k)?.length ?? 0)
  } catch {
    keys = []
  }
  return { keys, currentSize: Math.ceil(chars / 1024), limitSize: LIMIT_SIZE_KB }
}

function later<T>(fn: () => T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    try {
      resolve(fn())
    } catch (e) {
      reject(e)
    }
  })
}

export function getStorage<T = any>(key: string): Promise<T | ''> {
  return later(() => getStorageSync<T>(key))
}

export function setStorage(key: string, value: unknown): Promise<void> {
  return later(() => setStorageSync(key, value))
}

export function removeStorage(key: string): Promise<void> {
  return later(() => removeStorageSync(key))
}

export function clearStorage(): Promise<void> {
  return later(() => clearStorageSync())
}

export function getStorageInfo(): Promise<{ keys: string[]; currentSize: number; limitSize: number }> {
  return later(() => getStorageInfoSync())
}

// The tab's own store: kept across a reload of the page, gone with the tab. Same JSON form as above.
const tabStore = (): Storage => sessionStorage

export function getSessionStorageSync<T = any>(key: string): T | '' {
  return read<T>(tabStore, key)
}

/** Throws when the value cannot be kept (quota exceeded, storage blocked, not JSON-able). */
export function setSessionStorageSync(key: string, value: unknown): void {
  write(tabStore, key, value)
}

export function removeSessionStorageSync(key: string): void {
  remove(tabStore, key)
}
