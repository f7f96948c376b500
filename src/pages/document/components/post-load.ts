// Loading one post for the reading screens. A post the server does not have is told apart from a
// post that could not be asked for (no connection, server error, expired login): only the first
// is gone; the second is worth another try.
import { ref } from 'vue'
import { isUsable } from '@/app/http'
import { fetchPost, type PostFile, type PostInfo } from '@/services/posts/comments-api'
import { DOCUMENT_POSTER_SUFFIX, picture, videoTypeOf } from '@/services/posts/post-detail'

/** 'missing': no id, a refusal or no record; 'failed': no answer to read. */
export type PostLoadState = 'loading' | 'loaded' | 'missing' | 'failed'

export type PostLoad = { state: 'loaded'; post: PostInfo } | { state: 'missing' | 'failed' }

export async function fetchPostState(id: string | number | undefined): Promise<PostLoad> {
  if (id === undefined || id === null || id === '') return { state: 'missing' }
  let outcome: unknown
  try {
    outcome = await fetchPost(id)
  } catch {
    return { state: 'failed' }
  }
  // nothing: a server error or an expired login, already told by the client
  if (outcome === undefined) return { state: 'failed' }
  if (!isUsable(outcome) || typeof outcome !== 'object') return { state: 'missing' }
  return { state: 'loaded', post: outcome as PostInfo }
}

/** The document screen's post: the record, its pictures or its video, and how loading went. */
export function usePostDocumentLoad(posterSuffix: string = DOCUMENT_POSTER_SUFFIX) {
  const state = ref<PostLoadState>('loading')
  const tzInfo = ref<PostInfo | null>(null)
  const tzImages = ref<PostFile[]>([])
  const videoUrl = ref('')
  const videoBgUrl = ref('')
  const videoType = ref<0 | 1>(1)
  let asked = 0

  /** True once the post is loaded. A later call overtakes an earlier one still on its way. */
  async function loadPost(id: string | number | undefined): Promise<boolean> {
    const mine = ++asked
    state.value = 'loading'
    const result = await fetchPostState(id)
    if (mine !== asked) return false
    if (result.state !== 'loaded') {
      state.value = result.state
      return false
    }
    const post = result.post
    const files = Array.isArray(post.postInfoFileList) ? post.postInfoFileList : []
    tzImages.value = post.type === 'tp' ? files : []
    if (post.type === 'sp' && files.length) {
      videoUrl.value = picture(files[0].fileUrl)
      videoBgUrl.value = videoUrl.value ? videoUrl.value + posterSuffix : ''
      videoType.value = videoTypeOf(files[0])
    }
    tzInfo.value = post
    state.value = 'loaded'
    return true
  }

  return { state, tzInfo, tzImages, videoUrl, videoBgUrl, videoType, loadPost }
}
