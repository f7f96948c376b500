// The operation set behind every screen that writes a post: what is being written (a title, a
// text, up to nine pictures or one video) and publishing it.
//
// Publishing creates the post, then uploads each file and records it against the post, one after
// another. A post with files is created unreleased (`isRelease` 0) and released after its last file
// record, so that a failed upload never leaves a half post in the feeds; trying again with the same
// post goes on where the failure stopped instead of making a second post.
import { getCurrentScope, onScopeDispose, ref, shallowRef } from 'vue'
import { isUsable } from '@/app/http'
import { useOssUpload } from '@/app/upload'
import { storeAdapter } from '@/app/store'
import { hideLoading, showActionSheet, showLoading, showModal, showToast } from '@/platform/feedback'
import {
  chooseImage as pickImages,
  chooseVideo as pickVideo,
  compressVideo,
  getVideoInfo,
  previewImage,
  releaseFile,
  type ChooseVideoResult,
} from '@/platform/media'
import { getPlatform } from '@/platform/system'
import * as api from './api'
import { MAX_PICTURES, MAX_VIDEO_BITRATE, postTypeOf, videoNeedsCompression, videoTooLarge } from './media-rules'
import { toPostContent } from './post-content'
import type { ComposerVideoInfo, CreatePostBody, PostFileRecord, PostType, ReleaseFlag } from './types'

export interface PostComposerOptions {
  /** The create path; "/app/postInfo/addSave" when not given. */
  publishUrl?: string
  /** Extra fields of the create body. */
  getExtraPayload?: () => Record<string, unknown>
}

/** The platform's record of the chosen video, or of its compressed copy. */
export type ComposerVideoData = ChooseVideoResult

/** An item of a picker tile's model (`dataType` 1). */
export type ComposerPickerItem = string | { type: number; url: string; [field: string]: unknown }

/** A post created but not finished: what was sent, its id, and how far its files got. */
interface Unfinished {
  sent: string
  postId: string | number
  /** Object addresses of the files uploaded so far, by file index. */
  urls: string[]
  /** Files recorded against the post. */
  recorded: number
}

const zeroVideo = (): ComposerVideoInfo => ({ size: 0, duration: 0, width: 0, height: 0 })

export function usePostComposer(options: PostComposerOptions = {}) {
  const publishUrl = options.publishUrl || api.POST_CREATE_PATH
  const { uploadFileToOss } = useOssUpload()

  const title = ref('')
  const content = ref('')
  const postType = ref<PostType>('wz')
  const imgList = ref<string[]>([])
  const videoSrc = ref('')
  const videoData = shallowRef<ComposerVideoData | undefined>()
  const videoInfo = ref<ComposerVideoInfo>(zeroVideo())
  const showVideo = ref(false)
  const compressPercent = ref(0)
  const isUploading = ref(false)
  const imageDataType1 = ref<ComposerPickerItem[]>([])
  const maxupload = MAX_PICTURES
  const onlodingText = '上传中...'

  let unfinished: Unfinished | undefined

  async function mediaPermission(): Promise<boolean> {
    if (getPlatform() === 'ios') return true
    return (await storeAdapter.dispatch('requestPermissions', 'WRITE_EXTERNAL_STORAGE')) === 1
  }

  function dropVideo(): void {
    if (videoSrc.value) releaseFile(videoSrc.value)
    if (videoData.value && videoData.value.tempFilePath !== videoSrc.value) releaseFile(videoData.value.tempFilePath)
    videoSrc.value = ''
    videoData.value = undefined
  }

  function dropPictures(): void {
    for (const path of imgList.value) releaseFile(path)
    imgList.value = []
  }

  function addPictures(paths: string[]): void {
    const taken = paths.filter((p) => typeof p === 'string' && p !== '').slice(0, MAX_PICTURES - imgList.value.length)
    if (!taken.length) return
    imgList.value = [...imgList.value, ...taken]
    postType.value = 'tp'
    dropVideo()
  }

  async function chooseImage(): Promise<void> {
    if (!(await mediaPermission())) return
    const held = imgList.value.length
    if (held >= MAX_PICTURES) {
      showToast({ title: '最多只能上传9张', icon: 'none' })
      return
    }
    let paths: string[]
    try {
      paths = (await pickImages({ count: MAX_PICTURES - held, sizeType: ['original', 'compressed'], sourceType: ['album'] })).tempFilePaths
    } catch {
      return // the chooser was closed
    }
    addPictures(paths)
  }

  function viewImage(path: string): void {
    previewImage({ urls: imgList.value, current: Math.max(0, imgList.value.indexOf(path)), indicator: 'number' })
  }

  function delImg(index: number): void {
    const [removed] = imgList.value.splice(index, 1)
    if (removed === undefined) return
    releaseFile(removed)
    if (!imgList.value.length) postType.value = 'wz'
  }

  /** The re-encoded copy of a chosen video; fails when the video cannot be read or encoded. */
  async function compressed(chosen: ChooseVideoResult): Promise<ComposerVideoData> {
    const source = await getVideoInfo(chosen.tempFilePath)
    // The browser reports no bit rate: the file's average stands for it.
    const bitrate = source.duration > 0 ? Math.round((source.size * 8) / 1000 / source.duration) : MAX_VIDEO_BITRATE
    const out = await compressVideo({
      src: chosen.tempFilePath,
      quality: 'medium',
      bitrate: Math.min(bitrate, MAX_VIDEO_BITRATE),
      resolution: 1,
    })
    return { ...chosen, tempFilePath: out.tempFilePath, size: out.size }
  }

  async function takeVideo(): Promise<void> {
    let chosen: ChooseVideoResult
    try {
      chosen = await pickVideo({ sourceType: ['album'], compressed: false })
    } catch {
      return
    }
    if (videoTooLarge(chosen.size)) {
      releaseFile(chosen.tempFilePath)
      await showModal({ content: '您选择的视频已经大于500M', showCancel: false })
      return
    }
    let data: ComposerVideoData = chosen
    if (videoNeedsCompression(chosen)) {
      showLoading({ title: '视频处理中...' })
      try {
        data = await compressed(chosen)
      } catch {
        hideLoading()
        releaseFile(chosen.tempFilePath)
        showToast({ title: '视频处理失败', icon: 'none' })
        return
      }
      hideLoading()
    }
    dropVideo()
    dropPictures()
    videoSrc.value = data.tempFilePath
    videoData.value = data
    videoInfo.value = { size: chosen.size, duration: chosen.duration, width: chosen.width, height: chosen.height }
    postType.value = 'sp'
  }

  async function chooseVideo(): Promise<void> {
    if (!(await mediaPermission())) return
    const { tapIndex } = await showActionSheet({ itemList: ['从相册选择'] })
    if (tapIndex === 0) await takeVideo()
  }

  function deleteVideo(): void {
    dropVideo()
    postType.value = 'wz'
  }

  /** The picker tile's hand-over: a list of picture paths becomes the post's pictures. */
  function ceshiChooseSuccessDataType1(files: unknown, _kind?: unknown): void {
    if (Array.isArray(files)) addPictures(files as string[])
  }

  const getImgStatus = () => imgList.value.length > 0

  const uploadImg = (path: string) => uploadFileToOss(path, 'image')

  const uploadVideo = (path: string, onProgress?: (percent: number) => void) => uploadFileToOss(path, 'video', onProgress)

  function fileRecord(url: string, postInfoId: string | number, video: boolean): PostFileRecord {
    const record: PostFileRecord = { fileUrl: url, name: 'file', postInfoId }
    if (video) {
      const v = videoInfo.value
      Object.assign(record, { fileSize: v.size / 1024, fileDuration: v.duration, fileWith: v.width, fileHeight: v.height })
    }
    return record
  }

  /**
   * Publishes (`isRelease` 1) or keeps a draft (0) at the create path given, else `publishUrl`,
   * with the extra fields given, else `getExtraPayload`'s. Answers true on success; false when
   * nothing was written, when a publish is already running, or on any failure ("发布失败").
   */
  async function publish(isRelease: ReleaseFlag = 1, url?: string, extra?: Record<string, unknown>): Promise<boolean> {
    // a double tap makes one post
    if (isUploading.value) return false
    const pictures = [...imgList.value]
    const video = videoSrc.value
    if (!content.value && !title.value && !pictures.length && !video) {
      showToast({ title: '请输入内容', icon: 'none' })
      return false
    }
    isUploading.value = true
    try {
      const type = postTypeOf(pictures.length, !!video)
      const files = type === 'sp' ? [videoData.value?.tempFilePath || video] : type === 'tp' ? pictures : []
      const fields = extra ?? options.getExtraPayload?.() ?? {}
      const path = url || publishUrl
      const body: CreatePostBody = {
        content: toPostContent(content.value),
        title: title.value,
        type,
        // with files to follow, the post stays unseen until its last file is recorded
        isRelease: files.length ? 0 : isRelease,
        ...fields,
      }
      const { isRelease: _flag, ...sentFields } = body
      const sent = JSON.stringify([path, sentFields, files])

      let post = unfinished?.sent === sent ? unfinished : undefined
      if (!post) {
        const outcome = await api.createPost(path, body)
        const id = isUsable(outcome) && outcome && typeof outcome === 'object' ? outcome.id : undefined
        if ((typeof id !== 'number' && typeof id !== 'string') || id === '') throw new Error('no post id')
        post = { sent, postId: id, urls: [], recorded: 0 }
        if (files.length) unfinished = post
      }

      for (let i = post.recorded; i < files.length; i++) {
        if (type === 'sp') showLoading({ title: '视频上传中...' })
        else showLoading({ title: '正在上传第' + (i + 1) + '张...' })
        post.urls[i] ??= type === 'sp' ? await uploadVideo(files[i], (p) => (compressPercent.value = p)) : await uploadImg(files[i])
        const recorded = await api.savePostFile(fileRecord(post.urls[i], post.postId, type === 'sp'))
        if (!isUsable(recorded)) throw new Error('file record refused')
        post.recorded = i + 1
      }
      if (files.length && isRelease === 1 && !isUsable(await api.releaseDraft(post.postId))) throw new Error('release refused')

      unfinished = undefined
      hideLoading()
      showToast({ title: isRelease === 1 ? '发布成功' : '已存草稿', icon: 'success' })
      return true
    } catch {
      hideLoading()
      showToast({ title: '发布失败', icon: 'none' })
      return false
    } finally {
      isUploading.value = false
      compressPercent.value = 0
    }
  }

  // What was not sent goes with the screen.
  if (getCurrentScope()) {
    onScopeDispose(() => {
      dropVideo()
      for (const path of imgList.value) releaseFile(path)
    })
  }

  return {
    title,
    content,
    postType,
    imgList,
    videoSrc,
    videoData,
    videoInfo,
    showVideo,
    compressPercent,
    isUploading,
    imageDataType1,
    maxupload,
    onlodingText,
    chooseImage,
    viewImage,
    delImg,
    chooseVideo,
    deleteVideo,
    ceshiChooseSuccessDataType1,
    publish,
    getImgStatus,
    uploadImg,
    uploadVideo,
  }
}

export type PostComposer = ReturnType<typeof usePostComposer>
