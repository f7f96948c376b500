// One open screen: its route, query, hooks and the state its frame draws from.
import { markRaw, reactive, type ComponentInternalInstance, type InjectionKey } from 'vue'
import type { PageQuery, PageRecord, RouteEntry } from '../types'
import { createLoneChannel, type ChannelEnd } from './channel'

export type HookName =
  | 'load'
  | 'show'
  | 'hide'
  | 'ready'
  | 'unload'
  | 'pageScroll'
  | 'reachBottom'
  | 'backPress'
  | 'navigationBarButtonTap'
  | 'tabItemTap'

export interface PageAnimation {
  type: string
  duration: number
}

interface Hook {
  fn: (...args: any[]) => unknown
  owner: ComponentInternalInstance | null
}

export interface PageInstance {
  readonly id: number
  readonly route: string
  readonly options: PageQuery
  readonly fullPath: string
  readonly config: RouteEntry
  readonly isTab: boolean
  channel: ChannelEnd
  /** how it was opened; closing plays it backwards by default */
  openedWith: PageAnimation | null
  /** what the frame draws; reactive */
  readonly view: {
    title: string
    /** set while the screen slides in; cleared by its frame when the animation ends */
    enter: PageAnimation | null
    /** set once the screen is closed with an animation; the frame removes it at the end */
    leave: PageAnimation | null
  }
  hooks: Map<HookName, Hook[]>
  /** setup has run and onLoad was called */
  loaded: boolean
  /** onShow was called last (not onHide) */
  shown: boolean
  /** the runtime wants it shown (it is the top screen) */
  active: boolean
  unloaded: boolean
  scroller: HTMLElement | null
}

export const PAGE_CONTEXT: InjectionKey<PageInstance> = Symbol('page')

let nextId = 1

export function createPage(config: RouteEntry, options: PageQuery, fullPath: string, channel?: ChannelEnd): PageInstance {
  return markRaw({
    id: nextId++,
    route: config.path,
    options,
    fullPath,
    config,
    isTab: typeof config.tabIndex === 'number',
    channel: channel ?? createLoneChannel(),
    openedWith: null,
    view: reactive({ title: config.title, enter: null, leave: null }),
    hooks: new Map(),
    loaded: false,
    shown: false,
    active: false,
    unloaded: false,
    scroller: null,
  })
}

export function toRecord(p: PageInstance): PageRecord {
  return { id: p.id, route: p.route, options: { ...p.options }, fullPath: p.fullPath }
}

export function addHook(p: PageInstance, name: HookName, fn: Hook['fn'], owner: ComponentInternalInstance | null): () => void {
  const hook = { fn, owner }
  const list = p.hooks.get(name) ?? []
  list.push(hook)
  p.hooks.set(name, list)
  return () => {
    const l = p.hooks.get(name)
    if (l) p.hooks.set(name, l.filter((h) => h !== hook))
  }
}

export function hasHook(p: PageInstance, name: HookName): boolean {
  return (p.hooks.get(name)?.length ?? 0) > 0
}

function report(e: unknown): void {
  console.error(e)
}

/** Calls every hook of the name; a failing hook is reported and does not stop the others. Returns the results. */
export function callHook(p: PageInstance, name: HookName, ...args: unknown[]): unknown[] {
  const results: unknown[] = []
  for (const h of [...(p.hooks.get(name) ?? [])]) {
    try {
      const r = h.fn(...args)
      if (r && typeof (r as Promise<unknown>).then === 'function') (r as Promise<unknown>).then(undefined, report)
      results.push(r)
    } catch (e) {
      report(e)
      results.push(undefined)
    }
  }
  return results
}

// Lifecycle transitions. The frame calls markLoaded once the page component's setup has run.

export function markLoaded(p: PageInstance): void {
  if (p.loaded || p.unloaded) return
  p.loaded = true
  callHook(p, 'load', { ...p.options })
  if (p.active) show(p)
}

export function activate(p: PageInstance): void {
  p.active = true
  if (p.loaded && !p.unloaded) show(p)
}

export function deactivate(p: PageInstance): void {
  p.active = false
  if (p.shown) {
    p.shown = false
    callHook(p, 'hide')
  }
}

function show(p: PageInstance): void {
  if (p.shown) return
  p.shown = true
  callHook(p, 'show')
}

export function unload(p: PageInstance): void {
  if (p.unloaded) return
  p.active = false
  p.shown = false
  p.unloaded = true
  if (p.loaded) callHook(p, 'unload')
  p.channel.close()
}
