// The feedback form: the opinion, up to three screenshots uploaded on sending, and a contact.
import { ref } from 'vue'
import { isUsable } from '@/app/http'
import { useOssUpload } from '@/app/upload'
import { showModal, showToast } from '@/platform/feedback'
import { router } from '@/app/navigation'
import { postFeedback } from './api'

export interface ChosenShot {
  /** 0 a picture, 1 a video. */
  type: number
  /** The phone-local path. */
  url: string
}

export function useFeedbackForm() {
  const { uploadFileToOss } = useOssUpload()
  const textcont = ref('')
  const text = ref('')
  const imageDataType1 = ref<ChosenShot[]>([])
  const feedimg1 = ref<string[]>([])
  const feedback = ref(3)
  const show = ref(false)
  /** A submission is under way. */
  const submitting = ref(false)

  /** The picker's hand-back: the kind alone at the start of a choice, or the chosen paths with it. */
  function handleChooseSuccess(files: string[] | number, kind: number | string): void {
    const k = Number(kind)
    if (k === 0) feedback.value = 3
    else if (k === 1) feedback.value = 1
    if (Array.isArray(files)) {
      imageDataType1.value = [...imageDataType1.value, ...files.map((url) => ({ type: k, url }))]
    }
  }

  /** Each screenshot's address, in the order they were chosen; rejects when any upload fails. */
  function uploadShots(): Promise<string[]> {
    return Promise.all(imageDataType1.value.map((shot) => uploadFileToOss(shot.url, 'image')))
  }

  async function submitFeedback(): Promise<void> {
    if (submitting.value) return
    if (textcont.value === '') {
      showToast({ title: '请输入您的意见和建议', icon: 'none' })
      return
    }
    submitting.value = true
    try {
      if (imageDataType1.value.length) {
        show.value = true
        try {
          feedimg1.value = await uploadShots()
        } catch {
          show.value = false
          await showModal({ content: '图片上传失败', showCancel: false })
          return
        }
      } else {
        feedimg1.value = []
      }
      let outcome: unknown
      try {
        outcome = await postFeedback({ content: textcont.value, picUrl: feedimg1.value.join(','), contact: text.value })
      } catch {
        return // the client hid its overlay; nothing more to say
      } finally {
        show.value = false
      }
      if (!isUsable(outcome)) return
      await showModal({ content: '感谢您的宝贵意见，我们会继续努力~', showCancel: false, confirmText: '好的' })
      router.navigateBack().catch(() => {})
    } finally {
      submitting.value = false
    }
  }

  return { textcont, text, imageDataType1, feedimg1, feedback, show, submitting, handleChooseSuccess, submitFeedback }
}
