/*
 * Checks that an element is found by its exact id and its rectangle copied out, with null for an
 * unknown id.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { elementRectById } from './element-rect'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('elementRectById', () => {
  // The quote and the space would break an unescaped selector; compared as text they match.
  it.each([['cat_801'], ['common_a"b'], ['x y']])('finds the element with id %j', (id) => {
    const el = document.createElement('div')
    el.id = id
    el.getBoundingClientRect = () => ({ left: 12, top: 340, width: 80, height: 32 }) as DOMRect
    document.body.append(el)
    expect(elementRectById(id)).toEqual({ left: 12, top: 340, width: 80, height: 32 })
  })

  it('gives null when no element has the id', () => {
    expect(elementRectById('common_9')).toBeNull()
  })
})
