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

export function getStorageSync<T = any>(key: string): T | '' {
  let raw: string | null
  try {
    raw = store().getItem(key)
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

/** Throws when the value cannot be kept (quota exceeded, storage blocked, not JSON-able). */
export function setStorageSync(key: string, value: unknown): void {
  // undefined has no JSON form; keeping the text "undefined" would read back as a string
  if (value === undefined) {
    store().removeItem(key)
    return
  }
  store().setItem(key, JSON.stringify(value))
}

export function removeStorageSync(key: string): void {
  try {
    store().removeItem(key)
  } catch {
    // nothing stored when storage is unavailable
  }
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
