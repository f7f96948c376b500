// Editing the user's own profile: the record's fields, a new avatar, the sex and birthday pickers.
import { ref } from 'vue'
import { invalidateVisitorInfo, isUsable, recordIn } from '@/app/http'
import { useOssUpload } from '@/app/upload'
import { storeAdapter } from '@/app/store'
import { router } from '@/app/navigation'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/feedback'
import { chooseImage } from '@/platform/media'
import { getPlatform } from '@/platform/system'
import { postUpdateVisitor, postVisitorInfo, type VisitorProfile } from './api'

/** What a user without an avatar has; saved as it is, as the server has always been sent. */
export const DEFAULT_HEAD = '/static/images/public/public_head.png'
export const SEX_PICKER = ['女', '男', '未知'] as const
export const START_DATE = '1900-01-01'

/** The local date as YYYY-MM-DD. */
export function localDate(d: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** The sex code 0, 1 or 2 of a value given as number or text; undefined when none is chosen. */
export function sexCode(sex: unknown): 0 | 1 | 2 | undefined {
  if (sex === 0 || sex === '0') return 0
  if (sex === 1 || sex === '1') return 1
  if (sex === 2 || sex === '2') return 2
  return undefined
}

/** The editor's selector text. */
export function sexLabel(sex: unknown): string {
  const code = sexCode(sex)
  return code === undefined ? '请选择' : SEX_PICKER[code]
}

/** The read-only screen's text: anything but 0 and 1 reads "未知". */
export function sexText(sex: unknown): string {
  const code = sexCode(sex)
  return code === 0 ? '女' : code === 1 ? '男' : '未知'
}

/** The avatar address saved: the one uploaded on this screen, else the record's (or the default). */
export function profileFileUrl(uploaded: string, recordHead: string): string {
  return uploaded || recordHead || DEFAULT_HEAD
}

function errMsgOf(error: unknown): string {
  const msg = error && typeof error === 'object' ? (error as { errMsg?: unknown }).errMsg : undefined
  return typeof msg === 'string' && msg ? msg : '上传失败'
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export function useProfileEditor({ now = () => new Date() }: { now?: () => Date } = {}) {
  const { uploadFileToOss } = useOssUpload()
  const headImgURL = ref('')
  const name = ref('')
  const sex = ref<number | string | null | undefined>('')
  const date = ref(START_DATE)
  const company = ref('')
  const office = ref('')
  const fromHome = ref('')
  const school = ref('')
  const professional = ref('')
  const workExper = ref('')
  const perform = ref('')
  const content = ref('')
  /** The address of the avatar uploaded on this screen. */
  const uploadedHead = ref('')
  /** An avatar upload is under way. */
  const uploading = ref(false)
  const picker = SEX_PICKER
  const startDate = START_DATE
  const endDate = ref(localDate(now()))

  // the record's avatar: what is saved when no new one was uploaded
  let recordHead = DEFAULT_HEAD
  let pendingUpload: Promise<void> | undefined
  let pickSeq = 0
  let saving = false

  function initDate(): void {
    endDate.value = localDate(now())
    if (date.value === START_DATE) date.value = endDate.value
  }

  function fill(record: VisitorProfile): void {
    const fileUrl = textOf(record.fileUrl)
    recordHead = fileUrl || DEFAULT_HEAD
    headImgURL.value = uploadedHead.value || recordHead
    name.value = textOf(record.name)
    sex.value = record.sex as typeof sex.value
    const birthDay = textOf(record.birthDay)
    date.value = birthDay ? birthDay.slice(0, 10) : localDate(now())
    company.value = textOf(record.company)
    office.value = textOf(record.position)
    fromHome.value = textOf(record.fromHome)
    school.value = textOf(record.school)
    professional.value = textOf(record.professional)
    workExper.value = textOf(record.workExper)
    perform.value = textOf(record.perform)
    content.value = textOf(record.signature)
  }

  async function getUserInfo(): Promise<void> {
    let outcome: unknown
    try {
      outcome = await postVisitorInfo()
    } catch {
      return
    }
    const record = recordIn<VisitorProfile>(outcome)
    if (record) fill(record)
  }

  async function changeHead(): Promise<void> {
    if (getPlatform() !== 'ios') {
      const answer = await storeAdapter.dispatch('requestPermissions', 'WRITE_EXTERNAL_STORAGE')
      if (answer !== 1) {
        showToast({ title: '未获得存储权限', icon: 'none' })
        return
      }
    }
    let path: string | undefined
    try {
      path = (await chooseImage({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album'] })).tempFilePaths[0]
    } catch {
      return // chooser closed
    }
    if (!path) return
    const mine = ++pickSeq
    headImgURL.value = path
    uploading.value = true
    const job = uploadFileToOss(path, 'image').then(
      (url) => {
        if (mine !== pickSeq) return // a later pick replaced this one
        uploadedHead.value = url
        showToast({ title: '上传成功', icon: 'success' })
      },
      async (error: unknown) => {
        if (mine !== pickSeq) return
        // what is shown is what a save would keep
        headImgURL.value = uploadedHead.value || recordHead
        await showModal({ content: errMsgOf(error), showCancel: false })
      },
    )
    pendingUpload = job
    await job
    if (mine === pickSeq) {
      uploading.value = false
      pendingUpload = undefined
    }
  }

  async function saveInfo(): Promise<void> {
    if (saving) return
    const toast = (title: string) => showToast({ title, icon: 'none' })
    if (name.value === '') return toast('请输入昵称')
    const code = sexCode(sex.value)
    if (code === undefined) return toast('请选择性别')
    if (date.value === '') return toast('请选择生日')
    saving = true
    try {
      // a new avatar still on its way is waited for, so that its address is the one saved
      while (pendingUpload) {
        showLoading({ title: '修改中...' })
        try {
          await pendingUpload
        } finally {
          hideLoading()
        }
      }
      let outcome: unknown
      try {
        outcome = await postUpdateVisitor({
          birthDay: date.value,
          name: name.value,
          sex: code,
          signature: content.value,
          company: company.value,
          position: office.value,
          fromHome: fromHome.value,
          school: school.value,
          professional: professional.value,
          workExper: workExper.value,
          perform: perform.value,
          fileUrl: profileFileUrl(uploadedHead.value, recordHead),
        })
      } catch {
        return
      }
      if (!isUsable(outcome)) return
      // the next read of the record must see this save, not a copy from before it
      invalidateVisitorInfo()
      await showModal({ content: '修改成功！', showCancel: false, confirmText: '确认' })
      router.navigateBack().catch(() => {})
    } finally {
      saving = false
    }
  }

  return {
    headImgURL,
    name,
    sex,
    date,
    company,
    office,
    fromHome,
    school,
    professional,
    workExper,
    perform,
    content,
    uploadedHead,
    uploading,
    picker,
    startDate,
    endDate,
    initDate,
    getUserInfo,
    changeHead,
    saveInfo,
  }
}
