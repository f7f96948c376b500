// The app's private files: blobs kept under a path-like name ("_doc/imgcache/1712…ab.jpg").
// In the browser they live in IndexedDB — localStorage holds a few megabytes of text at most, and
// filling it would make every other write of the app fail, the login token included.

export interface FileStore {
  /** Keeps the blob under the name, replacing what was there. Rejects when it cannot be kept. */
  put(name: string, blob: Blob): Promise<void>
  /** The blob kept under the name, or undefined when there is none. */
  get(name: string): Promise<Blob | undefined>
  /** Removes the file; a missing file is no error. */
  delete(name: string): Promise<void>
  /** The names that begin with the prefix, in name order. Rejects when the store cannot be read. */
  list(prefix: string): Promise<string[]>
}

/** Files held in memory for the run (tests, and browsers without IndexedDB). */
export function createMemoryFileStore(): FileStore {
  const files = new Map<string, Blob>()
  return {
    async put(name, blob) {
      files.set(name, blob)
    },
    async get(name) {
      return files.get(name)
    },
    async delete(name) {
      files.delete(name)
    },
    async list(prefix) {
      return [...files.keys()].filter((n) => n.startsWith(prefix)).sort()
    },
  }
}

const DB_NAME = 'quorvik-files'
const STORE = 'files'

function done<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

/** Files in an IndexedDB database of their own; the database opens on first use. */
export function createIndexedDbFileStore(dbName = DB_NAME): FileStore {
  let opening: Promise<IDBDatabase> | null = null

  const open = (): Promise<IDBDatabase> => {
    if (!opening) {
      opening = new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(dbName, 1)
        req.onupgradeneeded = () => {
          if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE)
        }
        req.onsuccess = () => {
          const db = req.result
          // another tab upgrading the database: let it, and open again next time
          db.onversionchange = () => {
            db.close()
            opening = null
          }
          resolve(db)
        }
        req.onerror = () => reject(req.error)
        req.onblocked = () => reject(new Error('file store blocked by another tab'))
      })
      // a failed open (private mode, storage blocked) is tried again on the next call
      opening.catch(() => {
        opening = null
      })
    }
    return opening
  }

  const run = async <T>(mode: IDBTransactionMode, work: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> => {
    const db = await open()
    const tx = db.transaction(STORE, mode)
    const result = done(work(tx.objectStore(STORE)))
    // a write counts once it is committed, not when the request succeeds
    const committed = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve()
      tx.onabort = () => reject(tx.error ?? new Error('file store transaction aborted'))
      tx.onerror = () => reject(tx.error)
    })
    const [value] = await Promise.all([result, committed])
    return value
  }

  return {
    async put(name, blob) {
      await run('readwrite', (s) => s.put(blob, name))
    },
    async get(name) {
      const value = await run('readonly', (s) => s.get(name))
      return value instanceof Blob ? value : undefined
    },
    async delete(name) {
      await run('readwrite', (s) => s.delete(name))
    },
    async list(prefix) {
      // keys are sorted: every name that begins with the prefix lies between it and prefix + U+FFFF
      const range = IDBKeyRange.bound(prefix, prefix + '\uffff')
      const keys = await run('readonly', (s) => s.getAllKeys(range))
      return keys.filter((k): k is string => typeof k === 'string' && k.startsWith(prefix))
    },
  }
}

let current: FileStore | null = null

/** The app's file store: IndexedDB in the browser, memory where there is none. */
export function getFileStore(): FileStore {
  if (!current) current = typeof indexedDB === 'undefined' ? createMemoryFileStore() : createIndexedDbFileStore()
  return current
}

/** Puts another store in place (tests); none = back to the default. */
export function setFileStore(store?: FileStore): void {
  current = store ?? null
}
