/*
 * Guards the theme by reading source text: theme.css for its custom properties, then the tree
 * above this folder for stray copies of the brand colour.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { THEMED_BAR_COLOUR } from '@/platform/navigation-bar-colour'

// Vitest hands CSS imports over empty, so the file is read as text.
const themeCss = readFileSync(join(__dirname, 'theme.css'), 'utf8')
/**
 * Name to trimmed value; if a property is declared twice, the later one wins.
 */
const declared = new Map([...themeCss.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]))

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return sources(path)
    // Test files are left out, since the pattern below would otherwise match itself.
    return /\.(vue|css|ts)$/.test(e.name) && !/\.test\.ts$/.test(e.name) ? [path] : []
  })
}

describe('the theme', () => {
  it('gives the browser bar the brand colour the screens draw with', () => {
    expect(declared.get('--qv-brand')?.toLowerCase()).toBe(THEMED_BAR_COLOUR.toLowerCase())
  })

  it.each([
    ['--van-primary-color', 'var(--qv-brand)'],
    ['--van-danger-color', 'var(--qv-danger)'],
  ])("Vant's %s is ours: %s", (vant, ours) => {
    expect(declared.get(vant)).toBe(ours)
  })

  it("is declared on a selector that outranks Vant's :root", () => {
    // html:root adds an element to the pseudo-class, so it beats :root whatever the load order.
    expect(themeCss).toMatch(/html:root\s*\{[^}]*--van-primary-color/)
  })

  it('is the one place the brand colour is written out', () => {
    const root = join(__dirname, '..')
    const own = new Set(['styles/theme.css', 'platform/navigation-bar-colour.ts'])
    // Both notations are searched: hex 6e, 7f, df is 110, 127, 223.
    const stray = sources(root)
      .map((f) => relative(root, f))
      .filter((f) => !own.has(f) && /#6e7fdf\b|rgba?\(\s*110\s*,\s*127\s*,\s*223/i.test(readFileSync(join(root, f), 'utf8')))
    expect(stray).toEqual([])
  })
})
