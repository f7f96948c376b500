// The answer sheet's answers kept in the tab's session store, so that a reload of the sheet comes
// back to the open paper and its answers. One entry per user and sheet: the homework sheet's key
// names its paper, the exam sheet's names the bank and the entry holds the paper created from it.
import { getSessionStorageSync, getStorageSync, removeSessionStorageSync, setSessionStorageSync } from '@/platform/storage'
import type { AnswerEntry, Id } from './types'

const PREFIX = 'education:answer:'

export interface SavedSheet {
  paperId: Id
  answers: AnswerEntry[]
}

export function savedSheetKey(userId: unknown, homework: boolean, queryId: string): string {
  return PREFIX + encodeURIComponent(String(userId)) + (homework ? ':homework:' : ':exam:') + encodeURIComponent(queryId)
}

const isId = (v: unknown): v is Id => (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v))

/** The saved entry, or null when there is none or it is not of this form (an old or broken entry). */
export function readSavedSheet(key: string): SavedSheet | null {
  const value: unknown = getSessionStorageSync(key)
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const { paperId, answers } = value as Record<string, unknown>
  if (!isId(paperId) || !Array.isArray(answers)) return null
  return { paperId, answers: answers as AnswerEntry[] }
}

/** Best effort: a full or blocked store only costs the answers after a reload. */
export function writeSavedSheet(key: string, sheet: SavedSheet): void {
  try {
    setSessionStorageSync(key, sheet)
  } catch {
    // the sheet goes on without its copy
  }
}

export const removeSavedSheet = (key: string): void => removeSessionStorageSync(key)

/**
 * Copies the saved answers into a freshly built list: an answer is taken only from an entry of the
 * same paper and question, of the question's own kind; anything else stays unanswered.
 */
export function restoreAnswers(built: AnswerEntry[], saved: ReadonlyArray<unknown>, clip: (t: unknown) => string): AnswerEntry[] {
  return built.map((entry) => {
    const from = saved.find(
      (s): s is Record<string, unknown> =>
        !!s && typeof s === 'object' && String((s as AnswerEntry).paperId) === String(entry.paperId) && String((s as AnswerEntry).quId) === String(entry.quId),
    )
    if (!from) return entry
    if ('answer' in entry) return typeof from.answer === 'string' ? { ...entry, answer: clip(from.answer) } : entry
    return isId(from.answers) ? { ...entry, answers: from.answers } : entry
  })
}

/** The signed-in user's id as the sign-in stored it; '' when signed out. */
export function storedUserId(): string {
  const id: unknown = getStorageSync('userId')
  return isId(id) ? String(id) : ''
}
