// The hostile-markup corpus runs in real Chromium (e2e/rich-text.spec.ts): DOMPurify does not work
// on happy-dom's DOM, so a corpus run here would prove nothing either way.
import { describe, expect, it } from 'vitest'
import { isHttpAddress, sanitizeHtml } from './sanitize'

describe('sanitizeHtml', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    [{ html: '<b>x</b>' }, ''],
    [['<b>x</b>'], ''],
    [42, '42'],
  ])('turns %j into %j', (input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected)
  })
})

describe('isHttpAddress', () => {
  it.each([
    ['https://a.example/x.png', true],
    ['http://a.example/x', true],
    ['/static/images/standin/ship-1.svg', true],
    ['  javascript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    ['data:text/html,x', false],
    ['blob:https://a.example/1', false],
    ['file:///etc/passwd', false],
    ['vbscript:msgbox(1)', false],
  ])('%s -> %s', (value, expected) => {
    expect(isHttpAddress(value)).toBe(expected)
  })
})
