export { DICT_PATH, fetchDict } from './dictionary'
export type { DictItem } from './dictionary'
