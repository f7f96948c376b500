/*
 * Checks that the number and text forms of a userType count alike, and that empty values count as
 * unset.
 */
import { expect, it } from 'vitest'
import { isUserTypeSet } from './stored-login'

it.each([
  [1, true],
  ['1', true],
  [2, true],
  ['2', true],
  [0, false],
  ['0', false],
  ['', false],
  [null, false],
  [undefined, false],
])('a password reply with userType %j asks for the role: %s', (userType, set) => {
  expect(isUserTypeSet(userType)).toBe(set)
})
