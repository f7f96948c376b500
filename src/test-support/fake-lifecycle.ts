// A fake of '@/platform/lifecycle' for screen tests, imported only by test kits. The hooks a screen
// registers are kept by name and run when the test (or `open`) says so. Each kit makes its own, so
// a kit's state never leaks into another's.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'

export type Hook = (...args: any[]) => unknown

export function createFakeLifecycle() {
  const hooks: Record<string, Hook[]> = {}
  const keep = (name: string) => (fn: Hook) => void (hooks[name] ??= []).push(fn)

  const lifecycle = {
    onLoad: keep('load'),
    onShow: keep('show'),
    onHide: keep('hide'),
    onReady: keep('ready'),
    onUnload: keep('unload'),
    onBackPress: keep('backPress'),
    onPageScroll: keep('pageScroll'),
    onReachBottom: keep('reachBottom'),
  }

  /** Runs the hooks kept under `name`, one after another. */
  async function run(name: string, ...args: unknown[]): Promise<void> {
    for (const fn of hooks[name] ?? []) await fn(...args)
  }

  /** Forgets every hook kept. */
  function reset(): void {
    for (const list of Object.values(hooks)) list.length = 0
  }

  /**
   * Mounts a screen and runs onLoad(query), onShow and onReady, as the runtime would; `settle` runs
   * after each hook when `everyHook`, else once at the end. `mounted` sees the screen before its hooks
   * run, so a kit can close it even when one of them throws.
   */
  async function open(
    screen: Component,
    query: Record<string, string> = {},
    {
      settle = flushPromises as () => Promise<unknown>,
      everyHook = false,
      mounted = (_w: VueWrapper) => {},
    } = {},
  ) {
    const wrapper = mount(screen, { attachTo: document.body })
    mounted(wrapper)
    for (const [name, args] of [['load', [query]], ['show', []], ['ready', []]] as const) {
      await run(name, ...args)
      if (everyHook) await settle()
    }
    if (!everyHook) await settle()
    return wrapper
  }

  /** Closes a screen: onUnload, then unmount. */
  function close(wrapper: { unmount(): void }): void {
    for (const fn of hooks.unload ?? []) fn()
    wrapper.unmount()
  }

  return { hooks, lifecycle, run, reset, open, close }
}
