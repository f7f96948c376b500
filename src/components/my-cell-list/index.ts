// The post feed cell `my-cell-list`.
export { default } from './my-cell-list.vue'
export type { CellCircle, CellFile, CellPost, CellTopic } from '@/services/posts/cell-post'
