// The question banks: the server's flat node list folded into groups (one per root), the groups
// sorted into the chooser's three sections by the member's position, and the bank rows shown.
import { ref, shallowRef } from 'vue'
import { isUsable, type RequestOutcome } from '@/app/http'
import { buildUrl } from '@/app/navigation'
import type {
  GullcovePost,
  QuestionBankGroup,
  QuestionBankSection,
  QuestionBankSectionKey,
  QuestionRepo,
  StudyUser,
} from './types'

export const OTHER_GROUPS_KEY = 'education:question:otherGroups'
export const BANK_PICTURE = '/static/images/public/homework_03.svg'

const NO_PARENT = new Set(['', '0', 'null', 'undefined'])
const idText = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const hasParent = (node: QuestionRepo) => !NO_PARENT.has(idText(node.parentId))

/** A position id that counts: not missing, not "" and not "0". */
export function positionText(v: unknown): string {
  const t = idText(v)
  return t === '0' ? '' : t
}

export function buildBankGroups(nodes: unknown): QuestionBankGroup[] {
  if (!Array.isArray(nodes)) return []
  const copies: QuestionRepo[] = nodes.map((n) => ({ ...(n && typeof n === 'object' ? n : {}), children: [] }))
  const index = new Map<string, QuestionRepo>()
  for (const c of copies) index.set(idText(c.id), c)
  const roots: QuestionRepo[] = []
  for (const c of copies) {
    const parent = hasParent(c) ? index.get(idText(c.parentId)) : undefined
    // a node can never hang under itself; that would make it unreachable
    if (parent && parent !== c) parent.children!.push(c)
    else roots.push(c)
  }
  const groups: QuestionBankGroup[] = []
  roots.forEach((root, position) => {
    const repos: QuestionRepo[] = []
    const seen = new Set<string>()
    const visiting = new Set<QuestionRepo>()
    const walk = (node: QuestionRepo) => {
      if (visiting.has(node)) return // a cycle in the server's list
      visiting.add(node)
      const kids = node.children ?? []
      if (kids.length === 0) {
        const id = idText(node.id)
        if (id !== '' && !seen.has(id)) {
          seen.add(id)
          repos.push({ ...node, children: [] })
        }
      } else kids.forEach(walk)
    }
    walk(root)
    if (repos.length === 0) return
    const id = idText(root.id)
    groups.push({
      id: id !== '' ? id : 'group-' + position,
      title: root.title || root.gullcovePostName || '题库',
      rootGullcovePostId: root.gullcovePostId,
      repos,
    })
  })
  return groups
}

/** The positions a group serves: the root's, then each bank's further and own positions. */
export function groupPostIds(group: QuestionBankGroup): string[] {
  const out: string[] = []
  const add = (v: unknown) => {
    const t = positionText(v)
    if (t !== '' && !out.includes(t)) out.push(t)
  }
  add(group.rootGullcovePostId)
  for (const repo of group.repos) {
    if (Array.isArray(repo.gullcovePostIds)) repo.gullcovePostIds.forEach(add)
    add(repo.gullcovePostId)
  }
  return out
}

const bracketed = (title: string, name: string) => (name ? `${title}（${name}）` : title)

export function splitBankSections(
  groups: QuestionBankGroup[],
  user: Pick<StudyUser, 'gullcovePostId' | 'gullcovePostName'> | null | undefined,
  posts: unknown,
): QuestionBankSection[] {
  const list: GullcovePost[] = Array.isArray(posts) ? posts.filter((p) => p && typeof p === 'object') : []
  const current = positionText(user?.gullcovePostId)
  const post = (id: string) => (id === '' ? undefined : list.find((p) => positionText(p.postId) === id))
  const next = current === '' ? '' : positionText(post(current)?.promotePostId)
  const currentName = user?.gullcovePostName || post(current)?.postName || ''
  const nextName = post(next)?.postName || ''

  const byKey: Record<QuestionBankSectionKey, QuestionBankGroup[]> = { current: [], next: [], other: [] }
  for (const g of groups) {
    const ids = groupPostIds(g)
    if (current !== '' && ids.includes(current)) byKey.current.push(g)
    else if (next !== '' && ids.includes(next)) byKey.next.push(g)
    else byKey.other.push(g)
  }
  return [
    { key: 'current', title: bracketed('当前岗位的题库', currentName), emptyText: '暂无当前岗位题库', groups: byKey.current },
    { key: 'next', title: bracketed('下次晋升职位的题库', nextName), emptyText: '暂无下次晋升题库', groups: byKey.next },
    { key: 'other', title: '其他的题库', emptyText: '暂无其他题库', groups: byKey.other },
  ]
}

export interface BankRow {
  repo: QuestionRepo
  groupTitle: string
}

/** The banks of the groups, group by group, each id once (the first group's title wins). */
export function bankRows(groups: ReadonlyArray<QuestionBankGroup>): BankRow[] {
  const seen = new Set<string>()
  const rows: BankRow[] = []
  for (const g of groups) {
    for (const repo of g.repos ?? []) {
      const id = idText(repo.id)
      if (id === '' || seen.has(id)) continue
      seen.add(id)
      rows.push({ repo, groupTitle: g.title })
    }
  }
  return rows
}

/** The line under a bank's title. */
export function bankLine(row: BankRow): string {
  const count = Number(row.repo.examCount)
  const parts = [row.groupTitle, count > 0 ? count + '人已答题' : ''].filter((s) => s)
  return parts.length ? parts.join(' · ') : '点击进入答题'
}

export const bankPicture = (repo: QuestionRepo): string => repo.code || BANK_PICTURE

/** The answer sheet for a bank in exam mode; none for a bank without id. */
export function bankSheetAddress(repo: QuestionRepo): string | null {
  const id = idText(repo.id)
  if (id === '') return null
  return buildUrl('/pages/education/answer', { id, selectTitle: repo.title ?? '' })
}

/** Groups stored for the other-banks screen; anything but an array counts as none. */
export function readOtherGroups(value: unknown): QuestionBankGroup[] {
  return Array.isArray(value) ? value.filter((g) => g && typeof g === 'object') : []
}

export interface ChooserCalls {
  getQuestionBanks(): Promise<RequestOutcome<QuestionRepo[]>>
  getUserInfo(): Promise<RequestOutcome<StudyUser>>
  getGullcovePostList(): Promise<RequestOutcome<GullcovePost[]>>
}

const settle = <T>(p: Promise<T>): Promise<T | undefined> => p.catch(() => undefined)

/** The chooser's sections from the three calls, run together; a failed call counts as empty. */
export async function loadBankSections(calls: ChooserCalls): Promise<QuestionBankSection[]> {
  const [banks, user, posts] = await Promise.all([
    settle(calls.getQuestionBanks()),
    settle(calls.getUserInfo()),
    settle(calls.getGullcovePostList()),
  ])
  try {
    const groups = buildBankGroups(isUsable(banks) ? banks : [])
    if (groups.length === 0) return []
    return splitBankSections(groups, isUsable(user) && user && typeof user === 'object' ? user : null, isUsable(posts) ? posts : [])
  } catch {
    return []
  }
}

/** The chooser: its sections, which of "current" and "next" are open, and the end of the first load. */
export function useBankChooser(calls: ChooserCalls) {
  const sections = shallowRef<QuestionBankSection[]>([])
  const open = ref<Record<string, boolean>>({ current: true, next: false })
  const loaded = ref(false)

  // a pull-down during a load starts a second one; whichever ends last sets the sections
  async function load(): Promise<void> {
    const result = await loadBankSections(calls)
    sections.value = result
    open.value = { current: true, next: false }
    loaded.value = true
  }

  const toggle = (key: QuestionBankSectionKey) => {
    if (key !== 'other') open.value = { ...open.value, [key]: !open.value[key] }
  }

  return { sections, open, loaded, load, toggle }
}
