// The sheet a tapped comment opens, on every screen with comments: reply, then delete for the
// reader's own or complain about another's.
import { openPage } from '@/app/open-page/open-page'
import type { SheetOptions } from './sheet-options'

const DELETE_RED = 'var(--qv-alert)'

export function commentSheet(o: {
  own: boolean
  /** The comment's id, as the complaint screen takes it. */
  id: unknown
  /** The complaint's kind: "post-COMMENT", "course-COMMENT", … */
  commentType: string
  reply(): void
  remove(): void
}): SheetOptions {
  return {
    actions: o.own ? [{ name: '回复' }, { name: '删除', color: DELETE_RED }] : [{ name: '回复' }, { name: '投诉' }],
    success: (choice) => {
      if (choice.id === 0) o.reply()
      else if (choice.id === 1 && o.own) o.remove()
      else if (choice.id === 1) openPage('/pages/report/report', { plaintType: 'COMMENT', ID: o.id, commentType: o.commentType })
    },
  }
}
