import { readdirSync, readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'

const dir = 'standin/handlers'
const families = readdirSync(dir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && f !== 'index.ts')
const importsOf = (file: string) =>
  [...readFileSync(`${dir}/${file}`, 'utf8').matchAll(/^(?:import|export)\b[^'"]*?from\s+['"]([^'"]+)['"]/gm)].map((m) => m[1])

// The server registers the families; a family that imported the server or another family would
// close a ring. What they share lives in records.ts.
describe('handler families', () => {
  it('are all read', () => {
    expect(families).toEqual(expect.arrayContaining(['feed.ts', 'comments.ts', 'publish.ts', 'records.ts']))
  })

  it.each(families)('%s imports neither the server nor another family', (file) => {
    const wrong = importsOf(file).filter((spec) => spec === '../server' || (spec.startsWith('./') && spec !== './records'))
    expect(wrong).toEqual([])
  })
})
