// Liking, favouring and following from a post shown outside the feeds (an episode guest's posts, the
// favourites lists): behind the overlay "操作中...", with the sign-in screen the caller names, and
// without telling the feeds to refresh.
import { httpClient, isUsable, type RequestOutcome } from '@/app/http'
import { getAuthToken } from '@/app/session'
import { settle } from '@/app/settle/settle'
import { showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import type { PostId, LikeReply } from './api'

export interface GuestPost {
  id: PostId
  createBy?: PostId
  likedType?: string
  likedNum?: number
  collectType?: string
  attentionType?: string
  [field: string]: unknown
}

const BUSY = { custom: { loading: true, title: '操作中...' } }
const call = (path: string, body: Record<string, unknown>): Promise<RequestOutcome> => httpClient.post(path, body, BUSY)

type Flag = 'likedType' | 'collectType' | 'attentionType'
interface Toggle {
  flag: Flag
  on: string
  off: string
  body: (post: GuestPost) => Record<string, unknown>
  toast: string
  after?: (post: GuestPost, payload: unknown) => void
}

const LIKE: Toggle = {
  flag: 'likedType',
  on: '/app/visitorOperating/liked/save',
  off: '/app/visitorOperating/liked/remove',
  body: (p) => ({ postId: p.id }),
  toast: '点赞成功',
  after(post, payload) {
    const n = typeof payload === 'object' && payload !== null ? (payload as LikeReply).likedNum : undefined
    if (typeof n === 'number') post.likedNum = n
  },
}
const FAVOUR: Toggle = {
  flag: 'collectType',
  on: '/app/visitorOperating/collect/save',
  off: '/app/visitorOperating/collect/remove',
  body: (p) => ({ postId: p.id }),
  toast: '收藏成功',
}
const FOLLOW: Toggle = {
  flag: 'attentionType',
  on: '/app/visitorOperating/attention/save',
  off: '/app/visitorOperating/attention/remove',
  body: (p) => ({ attentionVisitorId: p.createBy }),
  toast: '关注成功',
}

/** The operations, sending a signed-out user to `signInUrl` (e.g. "/pages/login/login?page=other"). */
export function useGuestPostOps(signInUrl: string) {
  async function toggle(post: GuestPost, t: Toggle): Promise<boolean> {
    if (getAuthToken() === '') {
      navigateTo({ url: signInUrl }).catch(() => {})
      return false
    }
    const wasOn = post[t.flag] === 'Y'
    const outcome = await settle(() => call(wasOn ? t.off : t.on, t.body(post)))
    if (!isUsable(outcome)) return false
    post[t.flag] = wasOn ? 'N' : 'Y'
    t.after?.(post, outcome)
    showToast({ title: wasOn ? '取消成功' : t.toast, icon: 'none' })
    return true
  }

  return {
    /** Like or take back a like; `likedNum` becomes the reply's. */
    like: (post: GuestPost) => toggle(post, LIKE),
    favour: (post: GuestPost) => toggle(post, FAVOUR),
    follow: (post: GuestPost) => toggle(post, FOLLOW),
  }
}
