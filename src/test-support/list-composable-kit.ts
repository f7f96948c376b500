// A signed-in stand-in for each test and a list composable mounted over the real list view, as its
// screen wires it — for the tests of favourites, my joins and my posts.
import { afterEach, beforeEach, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPage, PAGE_CONTEXT } from '@/platform/shell/page'
import { ListView, type DownOption, type ListInstance, type PageRequest, type UpOption } from '@/platform/list-view'
import { createHarness, type Harness } from '@/test-support/standin-harness'

/** What a list composable hands its screen's list view. */
export interface ListWiring {
  downOption: DownOption
  upOption: UpOption
  initListInstance(i: ListInstance): void
  upCallback(page: PageRequest): unknown
}

let wrapper: VueWrapper | undefined

/** Registers a fresh signed-in stand-in before each test (handed to `use`) and tears it down after. */
export function signedInStandin(use: (h: Harness) => void): void {
  let h: Harness | undefined
  beforeEach(() => {
    localStorage.clear()
    vi.clearAllMocks()
    h = createHarness()
    h.install()
    h.signIn()
    use(h)
  })
  afterEach(() => {
    unmountScreen()
    h?.uninstall()
    h = undefined
  })
}

export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

/** Mounts `use` over the real list view on the screen at `path` (no leading slash), and settles. */
export async function mountOverListView<T extends ListWiring>(path: string, use: () => T) {
  const page = createPage({ path, title: '', bar: 'themed' }, {}, '/' + path)
  let value!: T
  let list!: ListInstance
  const Screen = defineComponent({
    setup() {
      value = use()
      return () =>
        render(ListView, {
          down: value.downOption,
          up: value.upOption,
          onInit: (i: ListInstance) => {
            list = i
            value.initListInstance(i)
          },
          onUp: value.upCallback,
        })
    },
  })
  wrapper = mount(Screen, { global: { provide: { [PAGE_CONTEXT as symbol]: page } } })
  await settle()
  return { value, list: () => list }
}

/** Takes the mounted screen away, as leaving it would. */
export function unmountScreen(): void {
  wrapper?.unmount()
  wrapper = undefined
}
