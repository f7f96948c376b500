export { usePostActions, REFRESH_ZAN } from './post-actions'
export type { PostActions, PostArg, PostRecord } from './post-actions'
