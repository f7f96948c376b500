// The card editor: create or edit one own card, validated before it is saved. The save button acts
// on the first tap and ignores taps until 3000 ms have passed without one, and while a save is out.
import { computed, reactive, ref } from 'vue'
import { isUsable, recordIn, sendWrite } from '@/app/http'
import { settle } from '@/app/settle/settle'
import { singleFlight } from '@/app/single-flight/single-flight'
import { formValidator, type RuleItem } from '@/app/form-validator'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { useCardApi } from './api'
import { useGoBackLater } from './go-back-later'
import { cardPicture, hasId, parseOptions, text } from './card-rules'
import type { CardRecord } from './types'

export const SAVE_QUIET_MS = 3000
export const SAVING_TEXT = { create: '创建中...', edit: '修改中...' } as const
export { BACK_AFTER_MS } from './go-back-later'

export const CARD_RULES: RuleItem[] = [
  { name: 'userName', rule: ['required'], msg: ['请输入姓名'] },
  { name: 'phoneNumber', rule: ['required', 'isMobile'], msg: ['请输入手机号', '手机号格式错误'] },
  { name: 'company', rule: ['required'], msg: ['请输入公司名称'] },
  { name: 'position', rule: ['required'], msg: ['请输入职务'] },
]

/** The inputs in screen order: field, hint, limit, and whether it is a text area. */
export const CARD_INPUTS = [
  { name: 'userName', hint: '请输入您的姓名', max: 5, area: false },
  { name: 'phoneNumber', hint: '请输入您的手机号码', max: 11, area: false },
  { name: 'telNumber', hint: '请输入您的电话', max: 13, area: false },
  { name: 'wechatNumber', hint: '请输入您的微信号', max: 13, area: false },
  { name: 'email', hint: '请输入您的邮箱地址', max: 28, area: false },
  { name: 'company', hint: '请输入您的公司/单位名称', max: 30, area: true },
  { name: 'position', hint: '请输入您的职务', max: 8, area: false },
  { name: 'fromHome', hint: '请输入您的地址', max: 30, area: true },
  { name: 'signature', hint: '留下您的个性签名吧', max: 30, area: true },
] as const

const blankCard = (): CardRecord => ({
  userName: '', phoneNumber: '', telNumber: '', wechatNumber: '', email: '', company: '', position: '',
  fromHome: '', signature: '', color: '', backgroundUrl: '', isDefault: '1',
})

/**
 * A leading-edge debounce without a trailing call: `fn` runs on a call when the one before was at
 * least `quietMs` ago; every call, run or not, starts the quiet time again.
 */
export function leadingDebounce<A extends unknown[]>(fn: (...args: A) => void, quietMs: number, now: () => number = Date.now) {
  let last = -Infinity
  return (...args: A): void => {
    const t = now()
    const quiet = t - last >= quietMs
    last = t
    if (quiet) fn(...args)
  }
}

export function useCardEditor(api = useCardApi()) {
  const form = reactive<CardRecord>(blankCard())
  const mode = ref<'create' | 'edit'>('create')
  /** In edit mode, whether the card came; until then the save button does nothing. */
  const loaded = ref(false)
  const own = ref<Record<string, unknown>>({})
  // what is shown is what is sent: a new card starts as the default
  const isDefaultOn = ref(true)
  const picture = computed(() => cardPicture(form.color))
  const title = computed(() => (mode.value === 'edit' ? '修改名片' : '创建名片'))
  const saveText = computed(() => (mode.value === 'edit' ? '修改名片' : '生成名片'))
  const avatar = computed(() => text(own.value.fileUrl))
  const back = useGoBackLater()

  async function loadOwn(): Promise<void> {
    const r = await settle(() => api.getUserVisitorInfo())
    const record = recordIn(r)
    if (record) own.value = record
  }

  async function loadCard(id: string | number): Promise<void> {
    const r = await settle(() => api.getCardDetail(id))
    if (!isUsable(r) || !r || typeof r !== 'object' || Array.isArray(r)) return
    // every field of the card travels back on save, also those the form does not show
    Object.assign(form, r)
    isDefaultOn.value = form.isDefault === '1'
    loaded.value = hasId(form.id)
  }

  function onLoad(query: Record<string, string | undefined>): Promise<unknown> {
    const options = parseOptions(query.options)
    if (!options) return Promise.resolve()
    const tasks: Promise<void>[] = [loadOwn()]
    if (hasId(options.id)) {
      mode.value = 'edit'
      tasks.push(loadCard(options.id))
    } else {
      form.color = text(options.color)
      form.backgroundUrl = text(options.backgroundUrl)
    }
    return Promise.all(tasks)
  }

  function setDefault(on: boolean): void {
    isDefaultOn.value = on
    form.isDefault = on ? '1' : '0'
  }

  // a reply slower than the quiet time would otherwise let a second save of the same card out
  const send = singleFlight(async (editing: boolean, body: CardRecord) => {
    showLoading({ title: SAVING_TEXT[editing ? 'edit' : 'create'], mask: true })
    try {
      return await sendWrite(() => (editing ? api.editCard(body) : api.addCard(body)))
    } finally {
      hideLoading()
    }
  })

  async function save(): Promise<void> {
    if (send.busy.value) return
    const check = formValidator.validator(form, CARD_RULES)
    if (!check.isPassed) {
      showToast({ title: check.errorMsg, icon: 'error' })
      return
    }
    const editing = mode.value === 'edit'
    const body: CardRecord = { ...form }
    const r = await send(editing, body)
    // a refusal (already shown by the client) or no answer: the editor stays as it is
    if (!isUsable(r)) return
    showToast({ title: editing ? '修改成功' : '创建成功', icon: 'success' })
    back.goBackLater()
  }

  const debouncedSave = leadingDebounce(() => void save(), SAVE_QUIET_MS)

  /** The save button. In edit mode it waits for the card, so an edit never goes out without its id. */
  function tapSave(): void {
    if (mode.value === 'edit' && !loaded.value) return
    debouncedSave()
  }

  const dispose = back.cancel

  return { form, mode, loaded, own, avatar, isDefaultOn, picture, title, saveText, onLoad, setDefault, tapSave, save, dispose }
}
