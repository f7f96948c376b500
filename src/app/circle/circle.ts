// Joining and leaving a circle from any screen that shows one, and the calls the circle screens need.
import { isUsable, sendWrite } from '@/app/http'
import { checkLogin } from '@/app/session'
import { showToast } from '@/platform/feedback'
import * as api from './api'

/** A circle, or a list cell's event holding it as `item`. */
export type CircleArg = api.CircleRecord | { item: api.CircleRecord; index?: number }

function recordOf(arg: CircleArg): api.CircleRecord {
  const a = arg as { item?: api.CircleRecord }
  return a && typeof a.item === 'object' && a.item !== null ? a.item : (arg as api.CircleRecord)
}

export function useCircle() {
  return {
    /** Joins, or leaves a joined circle; changes `joinType` in place. Needs a signed-in user. */
    async handleJoinCircle(arg: CircleArg): Promise<boolean> {
      if (!checkLogin()) return false
      const circle = recordOf(arg)
      const joined = circle.joinType === 'Y'
      const outcome = await sendWrite(() => (joined ? api.leaveCircle(circle.id) : api.joinCircle(circle.id)))
      if (!isUsable(outcome)) return false
      circle.joinType = joined ? 'N' : 'Y'
      showToast({ title: joined ? '取消成功' : '加入成功', icon: 'none' })
      return true
    },
    getCircleInfo: api.fetchCircle,
    getCircleMembers: api.fetchCircleMembers,
    getCirclePosts: api.fetchCirclePosts,
    createCircle: api.saveNewCircle,
    updateCircle: api.saveCircle,
    uploadCircleFile: api.saveCircleFile,
    getMoreCircles: api.fetchMoreCircles,
  }
}

export type CircleOperations = ReturnType<typeof useCircle>
