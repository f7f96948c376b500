/*
 * One half scans the source tree as plain text for ways of writing raw markup; the other mounts
 * the rich-text view and checks what it renders for empty, null, ordinary and hostile input.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './rich-text.vue'

// Raw markup rendering is allowed in exactly one place: the rich-text view, whose input always goes
// through the sanitiser (its browser test is e2e/rich-text.spec.ts).
describe('raw markup', () => {
  const src = join(__dirname, '..')
  const files = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const p = join(dir, name)
      return statSync(p).isDirectory() ? files(p) : /\.(vue|ts|tsx|js)$/.test(name) ? [p] : []
    })

  it('is written only in src/platform/rich-text.vue', () => {
    // Test files are skipped because this one spells out the searched words itself. Elsewhere a
    // mention in a comment counts as well, since nothing is parsed.
    const users = files(src)
      .filter((p) => !p.endsWith('.test.ts'))
      .filter((p) => /v-html|innerHTML|outerHTML|insertAdjacentHTML|document\.write|createContextualFragment/.test(readFileSync(p, 'utf8')))
      .map((p) => relative(join(src, '..'), p))
    expect(users).toEqual(['src/platform/rich-text.vue'])
  })
})

describe('rich-text', () => {
  it.each([
    ['', ''],
    [null, ''],
    ['远星号<b>靠泊</b>', '远星号靠泊'],
  ])('shows %j as the text %j', (nodes, text) => {
    expect(mount(RichText, { props: { nodes } }).text()).toBe(text)
  })

  it('never hands its input to the page unsanitised', () => {
    // The checks run straight after mounting, without waiting, so they cover the very first
    // render.
    const w = mount(RichText, { props: { nodes: '<img src=x onerror="window.__rt=1"><script>window.__rt=2</script>甲板' } })
    expect(w.find('img[onerror]').exists()).toBe(false)
    expect(w.find('script').exists()).toBe(false)
    expect(w.text()).toContain('甲板')
  })
})
