// The safety report form: a kind, a text of at most 200 characters and up to nine pictures; one
// draft on the phone; filing uploads the pictures again each time and then posts the report.
import { computed, reactive, ref, watch } from 'vue'
import { accepted } from '@/app/http'
import { useOssUpload } from '@/app/upload'
import { showToast } from '@/platform/feedback'
import { navigateBack } from '@/platform/navigation'
import { isSavedPath, resolveSavedPath } from '@/platform/saved-files'
import { useSafetyApi } from './safety-api'
import { forgetPictures, keepPictures, picturePaths, picturesOf, readDraft, removeDraft, withReadablePath, writeDraft } from './safety-draft'
import { SAFETY_CONTENT_MAX, SAFETY_PICTURES_MAX, type ChosenPicture } from './safety-types'

export const BACK_AFTER_FILED_MS = 1500

/** A picker item: what it shows, and the local path it stands for. */
export interface PictureItem {
  type: 0
  url: string
  path: string
  [field: string]: unknown
}

/** At most `max` characters, counted as the user sees them. */
export const cutText = (text: string, max = SAFETY_CONTENT_MAX) => {
  const chars = Array.from(text)
  return chars.length > max ? chars.slice(0, max).join('') : text
}

export function useSafetyReport(api = useSafetyApi(), upload = useOssUpload()) {
  const type = ref(0)
  const content = ref('')
  const pictures = ref<ChosenPicture[]>([])
  const busy = ref(false)
  // addresses of saved pictures for showing, by saved path
  const shown = reactive<Record<string, string>>({})
  let backTimer: ReturnType<typeof setTimeout> | undefined
  let alive = true

  const length = computed(() => Array.from(content.value).length)
  const canSubmit = computed(() => content.value.trim() !== '')
  const pickerItems = computed<PictureItem[]>(() =>
    pictures.value.map((p) => ({ type: 0, url: isSavedPath(p.url) ? shown[p.url] ?? '' : p.url, path: p.url })),
  )

  watch(
    pictures,
    (list) => {
      for (const p of list) {
        if (!isSavedPath(p.url) || p.url in shown) continue
        shown[p.url] = ''
        void resolveSavedPath(p.url).then((address) => {
          if (alive) shown[p.url] = address
        })
      }
    },
    { deep: true },
  )

  async function open(): Promise<void> {
    const draft = await readDraft()
    if (!draft) return
    type.value = typeof draft.type === 'number' ? draft.type : 0
    content.value = typeof draft.content === 'string' ? cutText(draft.content) : ''
    pictures.value = picturesOf(draft.images).slice(0, SAFETY_PICTURES_MAX)
  }

  function setContent(text: string): void {
    content.value = cutText(text)
  }

  function choose(files: string[] | number): void {
    if (!Array.isArray(files)) return
    const room = SAFETY_PICTURES_MAX - pictures.value.length
    pictures.value = [...pictures.value, ...files.slice(0, Math.max(0, room)).map((url) => ({ type: 0 as const, url }))]
  }

  /** The picker's list after a removal. */
  function setPickerItems(items: unknown[]): void {
    pictures.value = items
      .map((it) => (it && typeof it === 'object' ? String((it as PictureItem).path ?? '') : ''))
      .filter((url) => url !== '')
      .map((url) => ({ type: 0, url }))
  }

  async function saveDraft(): Promise<void> {
    if (busy.value) return
    if (content.value === '' && pictures.value.length === 0) {
      showToast({ title: '内容不能为空', icon: 'none' })
      return
    }
    busy.value = true
    try {
      const before = picturePaths((await readDraft())?.images)
      let kept: string[]
      try {
        kept = await keepPictures(pictures.value.map((p) => p.url))
      } catch {
        // a draft naming a picture that is not kept would lose it on the next start
        showToast({ title: '图片保存失败', icon: 'none' })
        return
      }
      pictures.value = kept.map((url) => ({ type: 0, url }))
      await writeDraft({ type: type.value, content: content.value, images: kept.join(',') })
      await forgetPictures(before.filter((p) => !kept.includes(p)))
      showToast({ title: '草稿已保存至本地', icon: 'success' })
    } finally {
      busy.value = false
    }
  }

  async function submit(): Promise<void> {
    if (busy.value) return
    if (content.value === '') {
      showToast({ title: '请输入内容', icon: 'none' })
      return
    }
    busy.value = true
    let images: string[] = []
    if (pictures.value.length) {
      try {
        images = await Promise.all(pictures.value.map((p) => withReadablePath(p.url, (path) => upload.uploadFileToOss(path, 'image'))))
      } catch {
        showToast({ title: '图片上传失败', icon: 'none' })
        busy.value = false
        return
      }
    }
    let outcome: unknown
    try {
      outcome = await api.submitReport({ type: type.value, content: content.value, images: images.join(',') })
    } catch {
      showToast({ title: '提交失败，请重试', icon: 'none' })
      busy.value = false
      return
    }
    // refused (the client showed why), or login expiry or a server fault (handled there): not filed
    if (!accepted(outcome)) {
      busy.value = false
      return
    }
    // null is a filed report whose reply carries no data; the flag stays set until the form closes
    showToast({ title: '提交成功', icon: 'success' })
    const draft = await readDraft().catch(() => null)
    await removeDraft().catch(() => {})
    await forgetPictures([...picturePaths(draft?.images), ...pictures.value.map((p) => p.url)])
    if (!alive) return
    backTimer = setTimeout(() => {
      backTimer = undefined
      navigateBack().catch(() => {})
    }, BACK_AFTER_FILED_MS)
  }

  function dispose(): void {
    alive = false
    clearTimeout(backTimer)
    backTimer = undefined
  }

  return { type, content, pictures, busy, length, canSubmit, pickerItems, open, setContent, choose, setPickerItems, saveDraft, submit, dispose }
}
