// The small rules of the circle screens: what the joined strip keeps, how a tile names its circle,
// when circle detail's header turns solid, which actions a post's sheet offers, and the checks of
// the circle editor.
import { cutText } from '@/app/text-cut'
import type { SheetAction } from '@/services/posts/sheet-options'

/** More joined circles than this and the strip shows one fewer. */
export const STRIP_PAGE_SIZE = 10
const STRIP_SHOWN_WHEN_MORE = 9

/** The strip rows of a joined-circles page: the first 9 when more than 10 came, else all. */
export function stripRows<T>(list: T[]): T[] {
  return list.length > STRIP_PAGE_SIZE ? list.slice(0, STRIP_SHOWN_WHEN_MORE) : list
}

/** Whether a post is pinned ("精华"): "1" or 1. */
export const isTop = (v: unknown): boolean => v === '1' || v === 1

export interface HeaderLook {
  title: string
  background: string
  arrow: string
  editIcon: string
  shareIcon: string
}

export const HEADER_SOLID_FROM = 100

/**
 * The header after a scroll to `top`: transparent at 0 or above, solid past 100, and as it was in
 * between. `name` is the circle's name, the solid header's title.
 */
export function headerSolidAfter(top: number, wasSolid: boolean): boolean {
  if (top <= 0) return false
  if (top > HEADER_SOLID_FROM) return true
  return wasSolid
}

/** The four picture and colour sets of circle detail's header. */
export function headerLook(solid: boolean, name: string, icons: { edit1: string; edit2: string; share1: string; share2: string }): HeaderLook {
  return solid
    ? { title: name, background: '#fff', arrow: '#000', editIcon: icons.edit2, shareIcon: icons.share2 }
    : { title: '', background: 'none', arrow: '#fff', editIcon: icons.edit1, shareIcon: icons.share1 }
}

const sameId = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && a !== '' && b !== undefined && b !== null && b !== '' && String(a) === String(b)

/** Whether the stored user id names the owner or the author, compared by value. */
export const isSameUser = sameId

export type PostSheetChoice = 'top' | 'delete' | 'complain' | 'cancel'

/** The rows of a post's sheet, with what each does: the owner or the author pins and deletes, anyone else complains. */
export function postSheet(userId: unknown, circleOwner: unknown, postAuthor: unknown): { actions: SheetAction[]; choices: PostSheetChoice[] } {
  if (sameId(userId, circleOwner) || sameId(userId, postAuthor)) {
    return {
      actions: [{ name: '置顶此条动态' }, { name: '删除', color: '#FF2B2B' }, { name: '取消' }],
      choices: ['top', 'delete', 'cancel'],
    }
  }
  return { actions: [{ name: '投诉' }, { name: '取消', color: '#FF2B2B' }], choices: ['complain', 'cancel'] }
}

/** The member list's title: the members counted, plus the owner; 1 when no number came. */
export function memberTitle(total: unknown): string {
  const n = typeof total === 'number' && Number.isFinite(total) ? total : 0
  return '圈友列表(' + (n + 1) + ')'
}


export const NAME_INPUT_MAX = 10
export const NAME_SAVE_MAX = 20
export const INTRO_INPUT_MAX = 50
export const INTRO_SAVE_MAX = 100

/** The first failing check of the editor's form, as its toast text; '' when the form may be saved. */
export function editorCheck(form: { name: string; content: string; pictures: string[] }): string {
  if (!form.name) return '请输入圈子名称'
  if (form.name.length > NAME_SAVE_MAX) return '圈子名称不能超过20个字符'
  if (!form.content) return '请输入圈子描述'
  if (form.content.length > INTRO_SAVE_MAX) return '圈子描述不能超过100个字符'
  if (form.pictures.length === 0) return '请选择圈子背景'
  return ''
}

/** A count as shown: a number, or a text as it came; absent, empty or anything else, 0. */
export const countText = (n: unknown): string =>
  typeof n === 'number' && Number.isFinite(n) ? String(n) : typeof n === 'string' && n !== '' ? n : '0'

/** A strip tile's name: longer than 5 units, the first 4 without a mark; absent, nothing. */
export function tileName(name: unknown): string {
  return cutText(name, 5, 4)
}

/** A hot post's title in the circles tab: longer than 25 units, the first 24 and "...". */
export function hotTitle(title: unknown): string {
  return cutText(title, 25, 24, '...')
}
