// The complaint form: a reason from the server's list, a description, up to nine pictures, and the send.
import { getCurrentInstance, onBeforeUnmount, ref } from 'vue'
import { isUsable } from '@/app/http'
import { useOssUpload } from '@/app/upload'
import { storeAdapter } from '@/app/store'
import { router } from '@/app/navigation'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { chooseImage } from '@/platform/media'
import { getPlatform } from '@/platform/system'
import type { PageQuery } from '@/platform/types'
import { getComplaintReasons, postComplaint, type ComplaintRecord, type ReasonItem } from './api'

export const MAX_PICTURES = 9
export const BACK_DELAY_MS = 1000

export interface ComplaintReason {
  label: string
  value: string
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** A reason of the list, read by the dictionary's own names (or the plain ones some lists use). */
export function toReason(item: ReasonItem): ComplaintReason {
  return { label: text(item.dictLabel ?? item.label), value: text(item.dictValue ?? item.value) }
}

/**
 * The target of the complaint from the opener's query: `ID`, the kind the openers send as
 * `plaintType` (or `type`), and the comment family `commentType` when it names one.
 */
export function complaintTarget(query: PageQuery): Pick<ComplaintRecord, 'targetId' | 'type' | 'commentType'> {
  const commentType = (query.commentType ?? '').trim()
  return {
    targetId: query.ID ?? '',
    type: query.plaintType ?? query.type ?? '',
    ...(commentType ? { commentType } : {}),
  }
}

const toast = (title: string) => showToast({ title, icon: 'none' })

export function useComplaintForm() {
  const { uploadFileToOss } = useOssUpload()
  const items = ref<ComplaintReason[]>([])
  const current = ref(0)
  const complaintType = ref('')
  const content = ref('')
  const picUrls = ref<string[]>([])
  let target: ReturnType<typeof complaintTarget> = { targetId: '', type: '' }
  let sending = false
  let backTimer: ReturnType<typeof setTimeout> | undefined
  // the screen going back by itself later is the screen's: it ends with it
  if (getCurrentInstance()) onBeforeUnmount(() => clearTimeout(backTimer))
  let sent = false

  async function load(query: PageQuery): Promise<void> {
    target = complaintTarget(query)
    let outcome: unknown
    try {
      outcome = await getComplaintReasons()
    } catch {
      return
    }
    if (!Array.isArray(outcome)) return
    items.value = outcome.map(toReason)
    current.value = 0
    if (items.value.length) complaintType.value = items.value[0].value
  }

  function choose(index: number): void {
    const reason = items.value[index]
    if (!reason) return
    // rows sharing a value are one choice: the first of them is marked
    current.value = items.value.findIndex((r) => r.value === reason.value)
    complaintType.value = reason.value
  }

  async function addPictures(): Promise<void> {
    if (getPlatform() !== 'ios') {
      const answer = await storeAdapter.dispatch('requestPermissions', 'WRITE_EXTERNAL_STORAGE')
      if (answer !== 1) {
        toast('未获得存储权限')
        return
      }
    }
    const room = MAX_PICTURES - picUrls.value.length
    if (room < 1) return
    let paths: string[]
    try {
      paths = (await chooseImage({ count: room })).tempFilePaths
    } catch {
      return
    }
    showLoading({ title: '上传中...' })
    for (const path of paths.slice(0, room)) {
      try {
        const url = await uploadFileToOss(path, 'image')
        if (picUrls.value.length < MAX_PICTURES) picUrls.value = [...picUrls.value, url]
      } catch {
        toast('上传失败')
      }
    }
    hideLoading()
  }

  function removePicture(index: number): void {
    picUrls.value = picUrls.value.filter((_, i) => i !== index)
  }

  async function submit(): Promise<void> {
    if (sending || sent) return
    if (!complaintType.value) {
      toast('请选择举报原因')
      return
    }
    sending = true
    let outcome: unknown
    try {
      outcome = await postComplaint({
        targetId: target.targetId,
        complaintType: complaintType.value,
        complaintDesc: content.value,
        picUrl: picUrls.value.join(','),
        type: target.type,
        ...(target.commentType ? { commentType: target.commentType } : {}),
      })
    } catch {
      outcome = undefined
    } finally {
      sending = false
    }
    if (!isUsable(outcome)) return
    sent = true
    showToast({ title: '举报成功', icon: 'success' })
    backTimer = setTimeout(() => router.navigateBack().catch(() => {}), BACK_DELAY_MS)
  }

  return { items, current, complaintType, content, picUrls, load, choose, addPictures, removePicture, submit }
}
