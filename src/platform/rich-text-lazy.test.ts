// The purifier is a chunk of its own: fetched for markup only, and nothing unpurified shows while
// it is on its way or when it cannot be had.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const purifier = { loads: 0, fail: false }

beforeEach(() => {
  purifier.loads = 0
  purifier.fail = false
})

/** A fresh view with a fresh purifier chunk (or one that cannot be fetched). */
async function richText() {
  vi.resetModules()
  vi.doMock('./sanitize-html', () => {
    purifier.loads++
    if (purifier.fail) throw new Error('chunk not reachable')
    return { sanitizeHtml: (html: unknown) => `<em class="purified">${String(html).length}</em>` }
  })
  return (await import('./rich-text.vue')).default
}

describe('rich-text and its purifier', () => {
  it('shows plain text as text and never fetches the purifier for it', async () => {
    const w = mount(await richText(), { props: { nodes: '远星号今晨靠泊宁波港, 船员 3 人换班' } })
    await flushPromises()
    expect(w.text()).toBe('远星号今晨靠泊宁波港, 船员 3 人换班')
    expect(w.find('*:not(div)').exists()).toBe(false)
    expect(purifier.loads).toBe(0)
  })

  it('shows the words of markup until the purifier is there, then its output', async () => {
    const w = mount(await richText(), { props: { nodes: '<img src=x onerror="alert(1)">甲板<b>巡检</b>' } })
    expect(w.find('img').exists()).toBe(false)
    expect(w.text()).toBe('甲板巡检')
    await vi.waitFor(() => expect(w.find('em.purified').exists()).toBe(true))
    expect(purifier.loads).toBe(1)
  })

  it('keeps showing the words only when the purifier cannot be fetched', async () => {
    purifier.fail = true
    const w = mount(await richText(), { props: { nodes: '<a href="javascript:alert(1)">链接</a> &amp; 文字' } })
    await flushPromises()
    await vi.waitFor(() => expect(purifier.loads).toBe(1))
    expect(w.find('a').exists()).toBe(false)
    expect(w.text()).toBe('链接 & 文字')
  })
})
