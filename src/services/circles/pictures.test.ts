import { existsSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import * as pictures from './pictures'

const paths = Object.entries(pictures).flatMap(([name, v]) =>
  typeof v === 'string' ? [[name, v]] : Object.entries(v).map(([k, p]) => [`${name}.${k}`, p]),
)

// A name pointing at no drawing shows a broken picture on the phone.
describe('circle pictures', () => {
  it.each(paths)('%s is drawn at %s', (_name, path) => {
    expect(path).toMatch(/^\/static\/images\/.+\.svg$/)
    expect(existsSync('public' + path)).toBe(true)
  })
})
