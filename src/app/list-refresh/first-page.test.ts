import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createPage, PAGE_CONTEXT } from '@/platform/shell/page'
import { ListView, type UpOption } from '@/platform/list-view'
import { useListRefresh, usePagedList } from './index'

/**
 * Opens a screen that ties the real list view to a paged list as the list screens do, and answers
 * each page with two rows and more to come. Gives the pages asked.
 */
async function open(o: { startOnInit: boolean; up?: Partial<UpOption> }) {
  const asked: number[] = []
  const page = createPage({ path: 'pages/test/list', title: '', bar: 'plain' }, {}, '/pages/test/list')
  const Screen = defineComponent({
    setup() {
      const refresh = useListRefresh()
      const list = usePagedList<{ id: number }>(
        async (num) => {
          asked.push(num)
          return { list: [{ id: num * 10 + 1 }, { id: num * 10 + 2 }], hasNextPage: true }
        },
        { listInstance: refresh.listInstance, startOnInit: o.startOnInit },
      )
      Object.assign(refresh.upOption, o.up)
      return () =>
        h(ListView, {
          down: refresh.downOption,
          up: refresh.upOption,
          onInit: list.initListInstance,
          onDown: refresh.downCallback,
          onUp: list.upCallback,
        })
    },
  })
  const wrapper = mount(Screen, { global: { provide: { [PAGE_CONTEXT as symbol]: page } } })
  await nextTick()
  await Promise.resolve()
  return { asked, wrapper }
}

describe('the first page of a list screen', () => {
  it.each<[string, { startOnInit: boolean; up?: Partial<UpOption> }, number[]]>([
    ['the app’s options with the first page asked on the list view’s report', { startOnInit: true }, [1]],
    ['the list view’s own automatic start instead', { startOnInit: false, up: { auto: true } }, [1]],
    // why a list screen must pick one of the two: the app's options alone never load
    ['the app’s options alone', { startOnInit: false }, []],
  ])('with %s is asked exactly once on opening', async (_name, o, expected) => {
    const { asked, wrapper } = await open(o)
    expect(asked).toEqual(expected)
    wrapper.unmount()
  })
})
