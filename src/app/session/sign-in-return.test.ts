/*
 * Drives the remember-and-return pair against a fake page stack, one hoisted array that the mocked
 * navigation module reads and shortens. A case sets the stack, remembers, pushes further screens
 * and compares the routes left afterwards. The remembered id and the stack both outlive a case, so
 * a hook clears the first and each case sets the second itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Each screen opened gets an id of its own, as on the runtime's stack.
const stack = vi.hoisted(() => {
  // The counter never goes back, so setting the same routes again makes different screens and an
  // id remembered earlier matches none of them.
  let next = 1
  const pages: { id: number; route: string }[] = []
  return {
    pages,
    set: (...routes: string[]) => pages.splice(0, pages.length, ...routes.map((route) => ({ id: next++, route }))),
    push: (...routes: string[]) => pages.push(...routes.map((route) => ({ id: next++, route }))),
    get routes() {
      return pages.map((p) => p.route)
    },
  }
})
vi.mock('@/platform/navigation', () => ({
  getCurrentPages: () => stack.pages.map((p) => ({ ...p, options: {}, fullPath: '/' + p.route })),
  navigateBack: vi.fn(({ delta }: { delta: number }) => {
    // Closes from the top: with four pages and a delta of 2, splice(2, 2) leaves the first two.
    stack.pages.splice(stack.pages.length - delta, delta)
    return Promise.resolve()
  }),
}))

import { navigateBack } from '@/platform/navigation'
import { forgetInterruptedScreen, rememberInterruptedScreen, returnToInterruptedScreen } from './sign-in-return'

const DETAIL = 'pages/document/document-detail'
const HOME = 'pages/home/home'
const SMS = 'pages/login/login'
const CODE = 'pages/common/captcha/captcha'
const ACCOUNT = 'pages/account/login/login'
const PASSWORD = 'pages/account/loginPwd/loginPwd'

beforeEach(() => {
  forgetInterruptedScreen()
  vi.mocked(navigateBack).mockClear()
})

describe('coming back after a sign-in', () => {
  it.each<[string, string[], string[], string[] | null]>([
    // stack when remembering, screens then opened on top, stack after the sign-in (null: not handled)
    ['expiry on a post, SMS code', [HOME, DETAIL], [SMS, CODE], [HOME, DETAIL]],
    ['signed-out tap, password', [HOME, DETAIL], [ACCOUNT, PASSWORD], [HOME, DETAIL]],
    ['remembered again by the sign-in screen itself', [HOME, DETAIL, SMS], [CODE], [HOME, DETAIL]],
    ['the user went on to another screen first', [HOME, DETAIL], ['pages/mine/my-home', SMS, CODE], null],
  ])('%s', async (_name, before, opened, after) => {
    stack.set(...before)
    rememberInterruptedScreen()
    stack.push(...opened)
    const handled = await returnToInterruptedScreen()
    expect(handled).toBe(after !== null)
    // Where null is expected the stack must be untouched, so it is compared with everything set
    // and opened.
    expect(stack.routes).toEqual(after ?? [...before, ...opened])
  })

  it('does nothing once the remembered screen has gone, nor a second time', async () => {
    stack.set(HOME, DETAIL)
    rememberInterruptedScreen()
    // HOME gets a new id here and DETAIL is gone, so the remembered id is nowhere on the stack.
    stack.set(HOME, SMS, CODE)
    expect(await returnToInterruptedScreen()).toBe(false)

    stack.set(HOME, DETAIL)
    rememberInterruptedScreen()
    stack.push(SMS, CODE)
    expect(await returnToInterruptedScreen()).toBe(true)
    // The first return used up the remembered id, so an equal-looking stack is now left alone.
    stack.push(SMS, CODE)
    expect(await returnToInterruptedScreen()).toBe(false)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('nothing remembered: the sign-in screens decide', async () => {
    stack.set(HOME, SMS, CODE)
    expect(await returnToInterruptedScreen()).toBe(false)
    expect(navigateBack).not.toHaveBeenCalled()
  })
})
