import { mainStore, type MainStore } from './main'

export interface StoreAdapter<S extends object> {
  /** Runs the action `name` and gives its result; a promise of nothing when there is no such action or no store. */
  dispatch(name: string, argument?: unknown): unknown
  /** Runs the action `name`, or else sets the field `name` (also one that did not exist); nothing without a store. */
  commit(name: string, argument?: unknown): unknown
  /** The store itself, for reading fields. */
  readonly state: S
}

/** Calls actions and sets fields of a store by name, for screens that address the store by text. */
export function createStoreAdapter<S extends object>(getStore: () => S | undefined): StoreAdapter<S> {
  const members = () => getStore() as Record<string, unknown> | undefined
  return {
    dispatch(name, argument) {
      const store = members()
      const member = store?.[name]
      if (typeof member !== 'function') return Promise.resolve(undefined)
      return member.call(store, argument)
    },
    commit(name, argument) {
      const store = members()
      if (!store) return undefined
      const member = store[name]
      if (typeof member === 'function') return member.call(store, argument)
      store[name] = argument
      return undefined
    },
    get state() {
      return getStore() as S
    },
  }
}

/** The app-wide adapter over the store "main". */
export const storeAdapter = createStoreAdapter<MainStore>(() => mainStore)
