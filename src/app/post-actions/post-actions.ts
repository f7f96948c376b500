// What a user does to a post from a feed or a detail screen. Each operation changes the record in
// place on success, so whatever shows it updates at once.
import { isUsable, type RequestOutcome } from '@/app/http'
import { checkLogin } from '@/app/session'
import { settle } from '@/app/settle/settle'
import { showToast } from '@/platform/feedback'
import { $emit } from '@/platform/events'
import * as api from './api'

/** The fields of a post record read or written here; the record carries many more. */
export interface PostRecord {
  id: api.PostId
  createBy?: api.PostId
  likedType?: string
  collectType?: string
  attentionType?: string
  likedNum?: number
  isTop?: string
  [field: string]: unknown
}

/** A post, or a list cell's event holding it as `item`. */
export type PostArg = PostRecord | { item: PostRecord; index?: number }

export const REFRESH_ZAN = 'refreshZan'

function recordOf(arg: PostArg): PostRecord {
  const a = arg as { item?: PostRecord }
  return a && typeof a.item === 'object' && a.item !== null ? a.item : (arg as PostRecord)
}

function toast(title: string): void {
  showToast({ title, icon: 'none' })
}


type Flag = 'likedType' | 'collectType' | 'attentionType'

interface Toggle {
  flag: Flag
  save: (post: PostRecord) => Promise<RequestOutcome>
  remove: (post: PostRecord) => Promise<RequestOutcome>
  onToast: string
  after?: (post: PostRecord, payload: unknown) => void
}

// A post's like, favourite or follow still on its way: a second tap on it sends nothing. Keyed by
// the post's id, since one post can be shown by several lists at once.
const inFlight = new Set<string>()

async function toggle(arg: PostArg, t: Toggle): Promise<boolean> {
  if (!checkLogin()) return false
  const post = recordOf(arg)
  const key = t.flag + ':' + String(post.id)
  if (inFlight.has(key)) return false
  inFlight.add(key)
  try {
    const on = post[t.flag] === 'Y'
    const outcome = await settle(() => (on ? t.remove(post) : t.save(post)))
    if (!isUsable(outcome)) return false
    post[t.flag] = on ? 'N' : 'Y'
    t.after?.(post, outcome)
    toast(on ? '取消成功' : t.onToast)
    return true
  } finally {
    inFlight.delete(key)
  }
}

const like: Toggle = {
  flag: 'likedType',
  save: (p) => api.likePost(p.id),
  remove: (p) => api.unlikePost(p.id),
  onToast: '点赞成功',
  after(post, payload) {
    const n = typeof payload === 'object' && payload !== null ? (payload as api.LikeReply).likedNum : undefined
    if (n !== undefined && n !== null) post.likedNum = n
    $emit(REFRESH_ZAN)
  },
}

const favor: Toggle = {
  flag: 'collectType',
  save: (p) => api.collectPost(p.id),
  remove: (p) => api.uncollectPost(p.id),
  onToast: '收藏成功',
}

const follow: Toggle = {
  flag: 'attentionType',
  save: (p) => api.followUser(p.createBy as api.PostId),
  remove: (p) => api.unfollowUser(p.createBy as api.PostId),
  onToast: '关注成功',
}

export function usePostActions() {
  return {
    /** Likes or takes the like back; needs a signed-in user. */
    handleLike: (post: PostArg) => toggle(post, like),
    /** Adds to or removes from the favourites; needs a signed-in user. */
    handleFavor: (post: PostArg) => toggle(post, favor),
    /** Follows or stops following the author; needs a signed-in user. */
    handleFollow: (post: PostArg) => toggle(post, follow),
    /** Deletes the post; the caller takes it out of its list. The server decides who may. */
    async handleDeletePost(arg: PostArg): Promise<boolean> {
      const post = recordOf(arg)
      const outcome = await settle(() => api.removePost(post.id))
      if (!isUsable(outcome)) return false
      toast('删除成功')
      $emit(REFRESH_ZAN)
      return true
    },
    /** Pins (1) or unpins (0) the post in its circle. The server decides who may. */
    async handleSetTop(arg: PostArg, isTop: 0 | 1): Promise<boolean> {
      const post = recordOf(arg)
      const top = Number(isTop) === 1 ? 1 : 0
      const outcome = await settle(() => api.setPostTop(post.id, top))
      if (!isUsable(outcome)) return false
      post.isTop = top === 1 ? '1' : '0'
      toast(top === 1 ? '置顶成功' : '取消置顶成功')
      return true
    },
  }
}

export type PostActions = ReturnType<typeof usePostActions>
