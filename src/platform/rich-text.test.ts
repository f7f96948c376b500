import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

// Raw markup rendering is allowed in exactly one place: the rich-text view, whose input always goes
// through the sanitiser (its browser test is e2e/rich-text.spec.ts).
describe('v-html', () => {
  const src = join(__dirname, '..')
  const files = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const p = join(dir, name)
      return statSync(p).isDirectory() ? files(p) : /\.(vue|ts|tsx|js)$/.test(name) ? [p] : []
    })

  it('appears only in src/platform/rich-text.vue', () => {
    const users = files(src)
      .filter((p) => !p.endsWith('.test.ts'))
      .filter((p) => /v-html|innerHTML\s*:/.test(readFileSync(p, 'utf8')))
      .map((p) => relative(join(src, '..'), p))
    expect(users).toEqual(['src/platform/rich-text.vue'])
  })
})
