// The circle editor: name, picture and introduction; a save creates or updates the circle, uploads
// a newly chosen picture and sets it. The saved record is kept, so a save after a failed picture step
// updates the circle it created instead of creating another; a save while one runs does nothing.
import { computed, ref } from 'vue'
import { isUsable, recordIn } from '@/app/http'
import { useCircle } from '@/app/circle'
import { storeAdapter } from '@/app/store'
import { useOssUpload } from '@/app/upload'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/feedback'
import { CANCELLED, chooseImage, releaseFile } from '@/platform/media'
import { getOpenerEventChannel, navigateBack } from '@/platform/navigation'
import { getPlatform } from '@/platform/system'
import { editorCheck } from './circle-screen-rules'
import type { CircleId, CircleInfo } from './types'

export function useCircleEditor() {
  const { getCircleInfo, createCircle, updateCircle, uploadCircleFile } = useCircle()
  const { uploadFileToOss } = useOssUpload()

  const editId = ref<CircleId | ''>('')
  const name = ref('')
  const content = ref('')
  const pictures = ref<string[]>([])
  /** The picture was chosen here and still has to be uploaded. */
  const picked = ref(false)
  const saved = ref<CircleInfo | undefined>()
  const saving = ref(false)
  const isEdit = computed(() => editId.value !== '')

  async function onLoad(query: Record<string, string | undefined>): Promise<void> {
    if (!query.qzId) return
    editId.value = query.qzId
    let outcome: unknown
    try {
      outcome = await getCircleInfo(query.qzId)
    } catch {
      return
    }
    const c = recordIn<CircleInfo>(outcome)
    if (!c) return
    content.value = typeof c.content === 'string' ? c.content : ''
    name.value = typeof c.name === 'string' ? c.name : ''
    pictures.value = typeof c.titleFileUrl === 'string' && c.titleFileUrl ? [c.titleFileUrl] : []
    picked.value = false
  }

  async function choosePicture(): Promise<void> {
    if (getPlatform() !== 'ios' && (await storeAdapter.dispatch('requestPermissions', 'WRITE_EXTERNAL_STORAGE')) !== 1) return
    let path: string | undefined
    try {
      path = (await chooseImage({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album'] })).tempFilePaths[0]
    } catch (e) {
      if ((e as Error)?.message !== CANCELLED) throw e
      return
    }
    if (!path) return
    if (picked.value && pictures.value[0]) releaseFile(pictures.value[0])
    pictures.value = [path]
    picked.value = true
  }

  /** The first save made a circle: it is edited from now on. */
  const updating = () => isEdit.value || saved.value !== undefined

  async function save(): Promise<void> {
    if (saving.value) return
    const problem = editorCheck({ name: name.value, content: content.value, pictures: pictures.value })
    if (problem) {
      showToast({ title: problem, icon: 'none' })
      return
    }
    saving.value = true
    try {
      await run()
    } finally {
      saving.value = false
    }
  }

  async function run(): Promise<void> {
    const busyText = isEdit.value ? '修改中...' : '创建中...'
    let outcome: unknown
    try {
      outcome = updating()
        ? await updateCircle({ name: name.value, content: content.value, id: isEdit.value ? editId.value : (saved.value as CircleInfo).id })
        : await createCircle({ name: name.value, content: content.value })
    } catch {
      return
    }
    const circle = recordIn<CircleInfo>(outcome)
    if (!circle) return
    saved.value = circle
    let fileUrl = pictures.value[0]
    if (picked.value) {
      showLoading({ title: busyText, mask: true })
      try {
        fileUrl = await uploadFileToOss(fileUrl, 'image')
      } catch (e) {
        hideLoading()
        const reason = (e as { errMsg?: unknown })?.errMsg
        await showModal({ content: typeof reason === 'string' && reason ? reason : '上传失败', showCancel: false })
        return
      }
    }
    let answer: unknown
    try {
      answer = await uploadCircleFile({ fileUrl, name: 'file', circleInfoId: saved.value.id })
    } catch {
      hideLoading()
      return
    }
    hideLoading()
    if (!isUsable(answer)) return
    // the picture is the circle's now: a further save registers it again without uploading
    pictures.value = [fileUrl]
    picked.value = false
    await showModal({ content: isEdit.value ? '圈子修改成功！' : '圈子创建成功！', showCancel: false, confirmText: '确认' })
    getOpenerEventChannel().emit('reloadData', {})
    await navigateBack().catch(() => {})
  }

  return { editId, isEdit, name, content, pictures, saved, saving, onLoad, choosePicture, save }
}
