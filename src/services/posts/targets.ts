// Where each composer sends its post: the create path and the extra fields of the body.
import { CIRCLE_POST_CREATE_PATH, POST_CREATE_PATH, TOPIC_POST_CREATE_PATH } from './api'
import type { PublishTarget } from './types'

/** A plain post, in no circle and no topic. */
export function plainTarget(): PublishTarget {
  return { url: POST_CREATE_PATH, extra: {} }
}

/** Into one topic. */
export function topicTarget(topicId: string | number): PublishTarget {
  return { url: TOPIC_POST_CREATE_PATH, extra: { topicId } }
}

/**
 * Into a circle, read in its post list's mode 1. `topicId` goes as it is: "" while no topic was
 * picked, null after the user chose no topic, else the picked topic's id.
 */
export function circleTarget(circleId: string | number | undefined, topicId: string | number | null): PublishTarget {
  return { url: CIRCLE_POST_CREATE_PATH, extra: { circleId, topicId, modeType: 1 } }
}

/** From the home tab: into the picked topic when there is one, else a plain post. */
export function homeTarget(pickedTopicId: string | number | null): PublishTarget {
  return pickedTopicId === '' || pickedTopicId === null || pickedTopicId === undefined ? plainTarget() : topicTarget(pickedTopicId)
}
