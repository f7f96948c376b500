import { existsSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import * as pictures from './pictures'

// A name pointing at no drawing shows a broken picture on the phone.
describe('pictures', () => {
  it.each(Object.entries(pictures))('%s is drawn at %s', (_name, path) => {
    expect(path).toMatch(/^\/static\/images\/.+\.svg$/)
    expect(existsSync('public' + path)).toBe(true)
  })
})
