/*
 * Reads base.css as text and compares its --app-column-max pixels with APP_COLUMN_MAX_WIDTH; a
 * missing declaration gives undefined and fails too.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { APP_COLUMN_MAX_WIDTH } from '@/platform/system'

const baseCss = readFileSync(resolve(__dirname, 'base.css'), 'utf8')

describe('the app column', () => {
  it('is as wide in the styles as the scripts take it', () => {
    const declared = /--app-column-max:\s*(\d+)px/.exec(baseCss)
    expect(declared?.[1]).toBe(String(APP_COLUMN_MAX_WIDTH))
  })
})
