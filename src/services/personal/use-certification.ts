// Personal and company certification: the two forms, their checks and their requests.
import { ref, type Ref } from 'vue'
import { isUsable } from '@/app/http'
import { showModal, showToast } from '@/platform/feedback'
import { router } from '@/app/navigation'
import { postCompanyAttest, postPersonalAttest } from './api'

const ignore = () => {}

/** The first empty field's message, in the form's order; only the empty text counts as empty. */
export function firstMissing(checks: [value: string, message: string][]): string | undefined {
  return checks.find(([value]) => value === '')?.[1]
}

export function useCertification() {
  const name = ref('')
  const zhiwei = ref('')
  const zuzhi = ref('')
  const liuyan = ref('')
  const gongsi = ref('')
  const zuoji = ref('')

  async function send(missing: string | undefined, request: () => Promise<unknown>): Promise<void> {
    if (missing) {
      showToast({ title: missing, icon: 'none' })
      return
    }
    let outcome: unknown
    try {
      outcome = await request()
    } catch {
      return // the form stays filled
    }
    if (!isUsable(outcome)) return
    await showModal({ content: '提交成功，请等待系统审核！', showCancel: false, confirmText: '确认' })
    // past the form and the choice screen, to the screen that opened the choice
    router.navigateBack(2).catch(ignore)
  }

  const check = (pairs: [Ref<string>, string][]) => firstMissing(pairs.map(([r, m]) => [r.value, m]))

  function savePersonalInfo(): Promise<void> {
    const missing = check([
      [name, '请输入姓名'],
      [zhiwei, '请输入职位'],
      [zuzhi, '请输入组织'],
      [liuyan, '请输入留言'],
    ])
    return send(missing, () =>
      postPersonalAttest({ name: name.value, position: zhiwei.value, orgName: zuzhi.value, leaveMsg: liuyan.value }),
    )
  }

  function saveCompanyInfo(): Promise<void> {
    const missing = check([
      [gongsi, '请输入所属公司'],
      [name, '请输入姓名'],
      [zhiwei, '请输入职位'],
      [zuoji, '请输入公司座机'],
    ])
    return send(missing, () =>
      postCompanyAttest({ companyName: gongsi.value, name: name.value, position: zhiwei.value, phone: zuoji.value }),
    )
  }

  return { name, zhiwei, zuzhi, liuyan, gongsi, zuoji, savePersonalInfo, saveCompanyInfo }
}

/** What the status screen shows for a status; the query's text "3" counts as 3. */
export function attestView(status: unknown): { picture: string; text: string; retry: boolean } {
  const text = typeof status === 'number' || typeof status === 'string' ? String(status).trim() : ''
  const passed = '/static/images/mine/mine_scuuess.svg'
  switch (text === '' ? NaN : Number(text)) {
    case 1:
      return { picture: passed, text: '认证中，请等待系统审核！', retry: false }
    case 2:
      return { picture: passed, text: '恭喜，您的认证已通过！', retry: false }
    case 3:
      return { picture: '/static/images/mine/mine_error.svg', text: '很抱歉，您的认证未通过！', retry: true }
    default:
      return { picture: '', text: '', retry: false }
  }
}
