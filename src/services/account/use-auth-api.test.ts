/*
 * Runs useAuthApi with its server calls mocked, so what is tested is the role flag it stores and
 * the arguments it passes on. The outcome set on postVisitorInfo goes through getUserInfoAndCache,
 * and the flag is then read back from localStorage, which is emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this object by then.
 */
const api = vi.hoisted(() => ({
  postGetCode: vi.fn(),
  postLoginByCode: vi.fn(),
  postLoginByPassword: vi.fn(),
  postUpPassword: vi.fn(),
  postVisitorInfo: vi.fn(),
}))
vi.mock('./api', () => api)
vi.mock('@/app/http', () => ({
  isUsable: (o: unknown) => o !== 1 && o !== null && o !== undefined,
}))

import { useAuthApi } from './use-auth-api'

/**
 * An absent key parses as null instead of throwing.
 */
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null')

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
})

describe('getUserInfoAndCache', () => {
  it.each([
    // outcome of the user record -> stored userType
    [{ id: 1, shipGroupType: 0 }, 1],
    [{ id: 1, shipGroupType: 1 }, 1],
    [{ id: 1, shipGroupType: '1' }, 1],
    [{ id: 1, shipGroupType: 2 }, 0],
    [{ id: 1 }, 0],
    [1, 0],
    [undefined, 0],
    [null, 0],
  ])('a record %j stores userType %i and is handed back', async (outcome, userType) => {
    api.postVisitorInfo.mockResolvedValue(outcome)
    await expect(useAuthApi().getUserInfoAndCache()).resolves.toEqual(outcome)
    expect(stored('userType')).toBe(userType)
  })

  it('stores nothing when the request fails', async () => {
    // Starts from 1, since a wrong write of the fallback 0 would otherwise go unnoticed.
    localStorage.setItem('userType', '1')
    api.postVisitorInfo.mockRejectedValue(new Error('offline'))
    await expect(useAuthApi().getUserInfoAndCache()).rejects.toThrow('offline')
    expect(stored('userType')).toBe(1)
  })
})

// "Bare" means the eleven digits exactly as typed, with no calling code put in front.
it('hands each operation the bare login name', async () => {
  const auth = useAuthApi()
  await auth.sendCode('13800138000')
  await auth.loginByCode('13800138000', '123456')
  await auth.loginByPassword('13800138000', 'pw')
  await auth.updatePassword('13800138000', '123456', 'new')
  expect(api.postGetCode).toHaveBeenCalledWith('13800138000')
  expect(api.postLoginByCode).toHaveBeenCalledWith('13800138000', '123456')
  expect(api.postLoginByPassword).toHaveBeenCalledWith('13800138000', 'pw')
  expect(api.postUpPassword).toHaveBeenCalledWith('13800138000', '123456', 'new')
})
