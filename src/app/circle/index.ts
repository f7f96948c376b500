export { useCircle } from './circle'
export type { CircleArg, CircleOperations } from './circle'
export type { CircleId, CircleRecord, CirclePostOrder, MoreCirclesTab, PageReply } from './api'
