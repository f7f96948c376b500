// A small table of records kept whole in the key-value store under the table's name. It is read
// once when created; afterwards the copy in memory is the truth and is written back on every change.
import { getStorageSync, setStorageSync } from '@/platform/storage'

type Row = Record<string, string>

export interface StorageTableOptions<T> {
  /** At most this many entries; the oldest go first when an insert goes beyond it. */
  limit?: number
  /** Told about entries dropped to keep the limit (e.g. to remove their files). */
  onEvict?: (evicted: T[]) => void
  /** Keeps only well-formed entries of what was stored (the store may hold anything). */
  accept?: (value: unknown) => value is T
}

export class StorageTable<T extends Row = Row> {
  readonly name: string
  private rows: T[]
  private readonly options: StorageTableOptions<T>

  constructor(name: string, options: StorageTableOptions<T> = {}) {
    this.name = name
    this.options = options
    const stored = getStorageSync<unknown>(name)
    const accept = options.accept ?? isRow
    this.rows = Array.isArray(stored) ? (stored.filter((v) => accept(v)) as T[]) : []
  }

  /** Adds the entry at the end, replacing the one with the same `url`. Nothing happens when any member is empty. */
  insert(entry: T): T[] | undefined {
    const values = Object.values(entry)
    if (!values.length || values.some((v) => !v)) return undefined
    this.rows = this.rows.filter((r) => r.url !== entry.url)
    this.rows.push(entry)
    const limit = this.options.limit
    if (limit !== undefined && this.rows.length > limit) {
      const evicted = this.rows.splice(0, this.rows.length - limit)
      this.options.onEvict?.(evicted)
    }
    this.save()
    return this.list()
  }

  /** Removes every entry that agrees with `fields` on at least one of its members. */
  delete(fields: Partial<T>): T[] {
    const keys = Object.keys(fields) as (keyof T)[]
    this.rows = this.rows.filter((r) => !keys.some((k) => r[k] === fields[k]))
    this.save()
    return this.list()
  }

  /** The entries that agree with `fields` on all of its members, in stored order. */
  select(fields: Partial<T> = {}): T[] {
    const keys = Object.keys(fields) as (keyof T)[]
    return this.rows.filter((r) => keys.every((k) => r[k] === fields[k]))
  }

  clear(): void {
    this.rows = []
    this.save()
  }

  private list(): T[] {
    return this.rows.slice()
  }

  private save(): void {
    try {
      setStorageSync(this.name, this.rows)
    } catch (e) {
      // a full or blocked store: the table still serves this run from memory
      console.warn(`storage table ${this.name} not saved`, e)
    }
  }
}

function isRow(value: unknown): value is Row {
  return (
    value !== null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    Object.values(value as object).every((v) => typeof v === 'string')
  )
}
