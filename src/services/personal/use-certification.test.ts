/*
 * Drives the certification forms with the server calls, dialog and navigation mocked. A form is
 * filled, saved, and then judged by what reached those mocks. The cases follow a save through its
 * stages: a missing field stops it before the request, an unusable outcome stops it after, and a
 * payload leads to the dialog and the way back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// The dialog has to resolve, because the save awaits it before navigating back.
vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble({ showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })) })))
// Returns a promise because the save chains `.catch` on the result.
vi.mock('@/app/navigation', () => ({ router: { navigateBack: vi.fn(() => Promise.resolve()) } }))
vi.mock('./api', () => ({ postPersonalAttest: vi.fn(), postCompanyAttest: vi.fn() }))

import { showModal, showToast } from '@/platform/feedback'
import { router } from '@/app/navigation'
import { postCompanyAttest, postPersonalAttest } from './api'
import { useCertification } from './use-certification'
import { REFUSED } from '@/app/http'

const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)

// Clears recorded calls but keeps implementations, so each test that reaches a request sets its
// own outcome.
beforeEach(() => vi.clearAllMocks())

type Form = ReturnType<typeof useCertification>
/**
 * Fields left out of `values` keep the empty text a new form starts with, which is what the checks
 * count as missing.
 */
function filled(values: Partial<Record<'name' | 'zhiwei' | 'zuzhi' | 'liuyan' | 'gongsi' | 'zuoji', string>>): Form {
  const form = useCertification()
  // The cast only satisfies the compiler; at run time `key` is whichever field is being filled.
  for (const [key, value] of Object.entries(values)) form[key as 'name'].value = value
  return form
}

const PERSONAL = { name: '陈海舟', zhiwei: '大副', zuzhi: '远洋星辰', liuyan: 'hi，我是陈海舟' }
const COMPANY = { gongsi: '远洋星辰船舶管理有限公司', name: '陈海舟', zhiwei: '大副', zuoji: '021-68880000' }

describe('certification checks', () => {
  // Rows with two empty fields pin the order: with both `name` and `zuzhi` empty, only the message
  // for `name` shows.
  it.each([
    // form, values, the only toast
    ['personal', {}, '请输入姓名'],
    ['personal', { ...PERSONAL, name: '', zuzhi: '' }, '请输入姓名'],
    ['personal', { ...PERSONAL, zhiwei: '' }, '请输入职位'],
    ['personal', { ...PERSONAL, zuzhi: '' }, '请输入组织'],
    ['personal', { ...PERSONAL, liuyan: '' }, '请输入留言'],
    ['company', {}, '请输入所属公司'],
    ['company', { ...COMPANY, name: '' }, '请输入姓名'],
    ['company', { ...COMPANY, zhiwei: '', zuoji: '' }, '请输入职位'],
    ['company', { ...COMPANY, zuoji: '' }, '请输入公司座机'],
  ] as const)('%s form %j stops at %s', async (kind, values, message) => {
    const form = filled(values)
    await (kind === 'personal' ? form.savePersonalInfo() : form.saveCompanyInfo())
    expect(toasts()).toEqual([message])
    expect(vi.mocked(showToast).mock.calls[0][0]).toMatchObject({ icon: 'none' })
    expect(postPersonalAttest).not.toHaveBeenCalled()
    expect(postCompanyAttest).not.toHaveBeenCalled()
  })

  it('sends blanks as they are and the fields under the server names', async () => {
    // Two spaces are not the empty text, so `leaveMsg` passes the check and is sent untrimmed.
    vi.mocked(postPersonalAttest).mockResolvedValue({ attestStatus: 1 })
    await filled({ ...PERSONAL, liuyan: '  ' }).savePersonalInfo()
    expect(postPersonalAttest).toHaveBeenCalledWith({ name: '陈海舟', position: '大副', orgName: '远洋星辰', leaveMsg: '  ' })
    vi.mocked(postCompanyAttest).mockResolvedValue({ attestStatus: 1 })
    await filled(COMPANY).saveCompanyInfo()
    expect(postCompanyAttest).toHaveBeenCalledWith({
      companyName: '远洋星辰船舶管理有限公司',
      name: '陈海舟',
      position: '大副',
      phone: '021-68880000',
    })
  })
})

describe('after the request', () => {
  it('a payload: the dialog, then back past the form and the choice screen', async () => {
    vi.mocked(postPersonalAttest).mockResolvedValue({ attestStatus: 1 })
    await filled(PERSONAL).savePersonalInfo()
    expect(showModal).toHaveBeenCalledWith({ content: '提交成功，请等待系统审核！', showCancel: false, confirmText: '确认' })
    expect(router.navigateBack).toHaveBeenCalledWith(2)
  })

  it.each([
    ['a refusal', () => vi.mocked(postPersonalAttest).mockResolvedValue(REFUSED)],
    ['nothing', () => vi.mocked(postPersonalAttest).mockResolvedValue(undefined)],
    ['a transport failure', () => vi.mocked(postPersonalAttest).mockRejectedValue(new Error('timeout'))],
  ])('%s: no dialog and the form stays filled', async (_name, arrange) => {
    // Arranged inside the test, after `beforeEach`, as the table itself is built before any test
    // runs.
    arrange()
    const form = filled(PERSONAL)
    // Must resolve even for the transport failure, which the save catches itself.
    await form.savePersonalInfo()
    expect(showModal).not.toHaveBeenCalled()
    expect(router.navigateBack).not.toHaveBeenCalled()
    expect(form.name.value).toBe('陈海舟')
  })
})
