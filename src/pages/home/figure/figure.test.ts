/*
 * Mounts the figures directory with picture addresses of mixed kinds and checks which ones reach
 * the page. The harness answers the two list requests from its override table, so both replies are
 * set before mounting. The three places that draw pictures are then compared with exact lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'

vi.mock('@/platform/lifecycle', async () => (await import('@/test-support/post-screen-kit')).lifecycle)
vi.mock('@/platform/navigation', async () => (await import('@/test-support/post-screen-kit')).navigation)

import { FIGURES_BY_PINYIN_PATH, FIGURES_PATH } from '@/services/programme/api'
import { guestPhoto } from '@/services/programme/pictures'
import { resetKit } from '@/test-support/post-screen-kit'
import { createHarness, json, type Harness } from '@/test-support/standin-harness'
import Figure from './figure.vue'

const HOSTILE = 'javascript:alert(1)'
const ok = (data: unknown) => json({ code: 200, msg: 'ok', data })
/**
 * The name carries the id, so person 3 is found on the page as 人3.
 */
const person = (id: number, titleFile: string) => ({ id, userName: `人${id}`, company: '远星航运', position: '船长', titleFile })

let h: Harness
let w: VueWrapper | undefined
beforeEach(() => {
  resetKit()
  localStorage.clear()
  h = createHarness()
  h.install()
})
afterEach(() => {
  w?.unmount()
  w = undefined
  h.uninstall()
})

describe('figures directory', () => {
  it('loads no server picture of another scheme: the selected photo, the strip and the list rows', async () => {
    // The third of these three becomes the selected figure, so its bad address also tests the
    // large photo.
    h.override[FIGURES_PATH] = ok([person(1, '/oss/a.svg'), person(2, 'data:text/html,x'), person(3, HOSTILE)])
    h.override[FIGURES_BY_PINYIN_PATH] = ok({ list: [person(4, HOSTILE), person(5, '/oss/b.svg')], hasNextPage: false })
    w = mount(Figure, { attachTo: document.body })
    await vi.waitFor(() => expect(w!.findAll('[data-test="figure-row"]')).toHaveLength(2))
    await vi.waitFor(() => expect(w!.find('[data-test="figure-card-name"]').text()).toBe('人3'))

    const srcs = w.findAll('img').map((i) => i.attributes('src') ?? '')
    // This would also pass with no pictures at all; the exact lists below rule that out.
    expect(srcs.filter((s) => s === HOSTILE || s.startsWith('data:text'))).toEqual([])
    // The large photo is left out altogether, whereas the strip and the rows put the guest photo
    // in its place.
    expect(w.find('.figure__selected-pic').exists()).toBe(false)
    expect(w.findAll('.picker__img').map((i) => i.attributes('src'))).toEqual(['/oss/a.svg', guestPhoto, guestPhoto])
    expect(w.findAll('.figure__row-pic').map((i) => i.attributes('src'))).toEqual([guestPhoto, '/oss/b.svg'])
  })
})
