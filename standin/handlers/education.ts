// The study area: study groups, punch-in, study points, reminders, the crew check, the positions,
// the points balance and the question banks, over the seeded organisation. Group calls take the
// group from the query key `groupId` (else the user's first group) and refuse non-members.
import { loginExpired, ok, refuse } from '../envelope'
import type { StandinContext, StandinRouter } from '../protocol'
import type { StandinStore, StandinUser } from '../store'
import { gullcovePosts, knownCrew, studyGroups, type StudyGroupSeed } from '../fixtures/education'
import { bankTitle, isBankLeaf } from '../fixtures/exams'
import {
  circleInfoOf,
  creditPoints,
  dayText,
  educationState,
  nextPaperId,
  nowText,
  pageOf,
  type Body,
  type Clock,
  type EducationState,
  type LogRow,
  type Paper,
} from './records'

export { dayText, educationState, nextPaperId, type Paper } from './records'

export const NOT_IN_GROUP = '您不是该学习小组成员'
export const NOT_MANAGER = '只有小组管理员可以操作'
export const CLOCKED_TODAY = '今日已打卡'

const bodyOf = (ctx: StandinContext): Body =>
  ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? (ctx.body as Body) : {}

const groupsOf = (userId: number) => studyGroups.filter((g) => g.members.includes(userId))

type GroupHandler = (ctx: StandinContext, user: StandinUser, group: StudyGroupSeed | undefined) => unknown

/** Signed in, and a member of the asked group; without `groupId` the user's first group (or none). */
function inGroup(fn: GroupHandler) {
  return (ctx: StandinContext) => {
    const user = ctx.user
    if (!user) return loginExpired()
    const asked = ctx.query.groupId
    if (asked === undefined || asked === '') return fn(ctx, user, groupsOf(user.id)[0])
    const group = studyGroups.find((g) => String(g.groupId) === asked)
    if (!group || !group.members.includes(user.id)) return refuse(NOT_IN_GROUP)
    return fn(ctx, user, group)
  }
}

function signedIn(fn: (ctx: StandinContext, user: StandinUser) => unknown) {
  return (ctx: StandinContext) => (ctx.user ? fn(ctx, ctx.user) : loginExpired())
}

const person = (store: StandinStore, id: number) => {
  const u = store.userById(id)
  return { name: u?.name ?? '', fileUrl: u?.fileUrl ?? '' }
}

const isLeader = (group: StudyGroupSeed, userId: number) => group.members[0] === userId
const isManager = (user: StandinUser) => user.shipGroupType === 0
const clockedToday = (state: EducationState, userId: number, groupId: number) =>
  state.clocks.some((c) => c.userId === userId && c.groupId === groupId && c.time.startsWith(dayText(0)))

function registerAccess(r: StandinRouter): void {
  r.post(
    '/app/my/crewOnBoard',
    signedIn((_ctx, user) => {
      const crew = knownCrew[user.phone]
      return ok(crew ? { matched: true, postFull: crew.postFull } : { matched: false })
    }),
  )
  r.get('/marlune/gullcove/post/appList', () => ok(gullcovePosts))
  r.get(
    '/app/ship/group/my/list',
    signedIn((_ctx, user) => ok(groupsOf(user.id).map((g) => ({ groupId: g.groupId, groupName: g.name })))),
  )
}

function registerClocks(r: StandinRouter): void {
  r.get(
    '/app/Clocks/clock/count',
    inGroup((ctx, _user, group) => {
      if (!group) return ok({ count: 0, circleId: '' })
      const count = educationState(ctx.store).clocks.filter((c) => c.groupId === group.groupId && c.time.startsWith(dayText(0))).length
      return ok({ count, circleId: group.circleId })
    }),
  )
  r.get(
    '/app/Clocks/todayClock',
    signedIn((ctx, user) => {
      const group = groupsOf(user.id)[0]
      return ok(!!group && clockedToday(educationState(ctx.store), user.id, group.groupId))
    }),
  )
  r.post(
    '/app/Clocks/add/clock',
    signedIn((ctx, user) => {
      const group = groupsOf(user.id)[0]
      if (!group) return refuse(NOT_IN_GROUP)
      const state = educationState(ctx.store)
      if (clockedToday(state, user.id, group.groupId)) return refuse(CLOCKED_TODAY)
      state.clocks.unshift({ userId: user.id, groupId: group.groupId, time: nowText() })
      ctx.log(`punch-in of ${user.id} in group ${group.groupId}`)
      return ok(true)
    }),
  )
  r.get(
    '/app/Clocks/clock/head',
    inGroup((ctx, _user, group) => {
      if (!group) return ok({ groupNum: 0, clocksGroupAvatarList: [] })
      return ok({
        groupNum: group.members.length,
        clocksGroupAvatarList: group.members.map((id) => ({ userId: id, fileUrl: person(ctx.store, id).fileUrl })),
      })
    }),
  )
  r.post(
    '/app/Clocks/clock/list',
    inGroup((ctx, _user, group) => {
      const clocks = group ? educationState(ctx.store).clocks.filter((c) => c.groupId === group.groupId) : []
      const counts = countsOf(clocks)
      const rows = clocks.map((c) => ({
        userId: c.userId,
        ...person(ctx.store, c.userId),
        leader: !!group && isLeader(group, c.userId),
        num: counts.get(c.userId) ?? 0,
        time: c.time.slice(0, 16),
      }))
      return ok(pageOf(rows, bodyOf(ctx)))
    }),
  )
  const ranking = (ctx: StandinContext, group: StudyGroupSeed | undefined) => {
    if (!group) return []
    const counts = countsOf(educationState(ctx.store).clocks.filter((c) => c.groupId === group.groupId))
    return group.members
      .map((id, joined) => ({ userId: id, ...person(ctx.store, id), leader: isLeader(group, id), clocksNum: counts.get(id) ?? 0, joined }))
      .sort((a, b) => b.clocksNum - a.clocksNum || a.joined - b.joined)
      .map(({ joined: _joined, ...row }) => row)
  }
  r.get('/app/Clocks/clock/user', inGroup((ctx, _user, group) => ok(ranking(ctx, group))))
  r.get('/app/Clocks/clock/allUser', inGroup((ctx, _user, group) => ok(ranking(ctx, group))))
}

function countsOf(clocks: Clock[]): Map<number, number> {
  const counts = new Map<number, number>()
  for (const c of clocks) counts.set(c.userId, (counts.get(c.userId) ?? 0) + 1)
  return counts
}

const POINTS_REMARKS: Record<number, string> = { 1: '每日打卡', 2: '课程学习', 3: '完成考试', 4: '完成作业' }

function registerPoints(r: StandinRouter): void {
  r.post(
    '/app/ship/group/integral/log',
    inGroup((ctx, user, group) => {
      const rows = educationState(ctx.store)
        .log.filter((l) => l.userId === user.id && (!group || l.groupId === group.groupId))
        .map(({ remark, createTime, integral }) => ({ remark, createTime, integral }))
      return ok(pageOf(rows, bodyOf(ctx)))
    }),
  )
  r.post(
    '/app/ship/group/integral/log/add',
    inGroup((ctx, user, group) => {
      if (!group) return refuse(NOT_IN_GROUP)
      const body = bodyOf(ctx)
      const type = Number(body.type)
      if (!POINTS_REMARKS[type]) return refuse('参数错误')
      const row: LogRow = { userId: user.id, groupId: group.groupId, type, remark: POINTS_REMARKS[type], createTime: nowText(), integral: 10 }
      if ('studyId' in body) row.studyId = body.studyId
      educationState(ctx.store).log.unshift(row)
      creditPoints(ctx.store, { user: user.id, amount: row.integral, transDesc: row.remark, createTime: row.createTime })
      ctx.log(`study points ${type} for ${user.id}${'studyId' in body ? ' on ' + String(body.studyId) : ''}`)
      return ok(true)
    }),
  )
  r.post(
    '/app/ship/group/add/study',
    inGroup((ctx, user, group) => {
      const courseId = bodyOf(ctx).courseId
      if (group) {
        const known = educationState(ctx.store).studies.find((st) => String(st.courseId) === String(courseId))
        educationState(ctx.store).studies.unshift({ userId: user.id, groupId: group.groupId, courseId, courseName: known?.courseName ?? `课程 ${String(courseId)}`, time: nowText() })
      }
      ctx.log(`study of ${String(courseId)} by ${user.id} in group ${group?.groupId ?? '-'}`)
      return ok(true)
    }),
  )
}

function registerWarn(r: StandinRouter): void {
  const key = (g: StudyGroupSeed, type: number, userId: number) => `${g.groupId}:${type}:${userId}`
  r.get(
    '/app/statistics/user/warn',
    inGroup((ctx, user, group) => {
      if (!group) return ok(0)
      const state = educationState(ctx.store)
      const reminded = [0, 1, 2, 3].some((t) => state.warn.get(key(group, t, user.id)) === 2 && !state.opened.has(key(group, t, user.id)))
      return ok(reminded ? 1 : 0)
    }),
  )
  r.get(
    '/app/statistics/user/open',
    inGroup((ctx, user, group) => {
      if (group) {
        const state = educationState(ctx.store)
        for (const t of [0, 1, 2, 3]) state.opened.add(key(group, t, user.id))
      }
      ctx.log(`reminder seen by ${user.id}`)
      return ok(true)
    }),
  )
  const managed = (fn: GroupHandler) =>
    inGroup((ctx, user, group) => (!group || !isManager(user) ? refuse(NOT_MANAGER) : fn(ctx, user, group)))
  r.get(
    '/app/statistics/type/warn',
    managed((ctx, _user, group) => {
      const type = Number(ctx.query.type)
      if (!WARN_KINDS.includes(type)) return refuse('参数错误')
      const state = educationState(ctx.store)
      return ok(
        group!.members.map((id) => {
          const warnStatus = statusOf(ctx.store, state, group!, type, id)
          const done = doneToday(ctx.store, group!, type, id)
          return {
            id,
            user_id: id,
            ...person(ctx.store, id),
            dTime: warnStatus === 0 ? (done ?? '已完成') : NOT_DONE[type],
            dTimeStatus: warnStatus !== 0,
            warnStatus,
          }
        }),
      )
    }),
  )
  // Doing the activity today settles the reminder; otherwise the kept state holds.
  const statusOf = (store: StandinStore, state: EducationState, g: StudyGroupSeed, type: number, id: number) =>
    doneToday(store, g, type, id) !== undefined ? 0 : (state.warn.get(key(g, type, id)) ?? 0)
  const remind = (state: EducationState, g: StudyGroupSeed, type: number, id: number) => {
    const k = key(g, type, id)
    state.warn.set(k, 2)
    state.opened.delete(k)
  }
  r.get(
    '/app/statistics/update/allWarn',
    managed((ctx, _user, group) => {
      const type = Number(ctx.query.type)
      const state = educationState(ctx.store)
      for (const id of group!.members) if (statusOf(ctx.store, state, group!, type, id) === 1) remind(state, group!, type, id)
      return { result: 1, message: '提醒成功' }
    }),
  )
  r.get(
    '/app/statistics/update/warn',
    managed((ctx, _user, group) => {
      const type = Number(ctx.query.type)
      const id = Number(ctx.query.id)
      const state = educationState(ctx.store)
      if (!group!.members.includes(id)) return refuse(NOT_IN_GROUP)
      if (statusOf(ctx.store, state, group!, type, id) !== 1) return refuse('该组员无需提醒')
      remind(state, group!, type, id)
      ctx.log(`reminder ${type} to ${id}`)
      return { result: 1, message: '提醒成功' }
    }),
  )
  r.get(
    '/app/statistics/today',
    managed((ctx, _user, group) => {
      const count = (type: number) => group!.members.filter((m) => doneOn(ctx.store, group!, type, m, dayText(0)) !== undefined).length
      const posts = ctx.store.posts.filter((p) => p.circleId === group!.circleId)
      const users = group!.members.length
      const [clock, study, exam, work] = WARN_KINDS.map(count)
      return ok({
        userCount: users,
        clockCount: clock,
        noClockCount: users - clock,
        studyCount: study,
        noStudyCount: users - study,
        examCount: exam,
        noExamCount: users - exam,
        workCount: work,
        noWorkCount: users - work,
        postTotal: posts.length,
        todayPostTotal: posts.filter((p) => p.createTime.startsWith(dayText(0))).length,
      })
    }),
  )
  r.get(
    '/app/statistics/lines',
    managed((ctx, _user, group) => {
      const users = group!.members.length
      const line = [6, 5, 4, 3, 2, 1, 0].map((ago) => {
        const day = dayText(ago)
        const [clock, study, exam, work] = WARN_KINDS.map(
          (type) => group!.members.filter((m) => doneOn(ctx.store, group!, type, m, day) !== undefined).length,
        )
        return {
          date: day.slice(5),
          clockCount: clock,
          noClockCount: users - clock,
          studyCount: study,
          noStudyCount: users - study,
          examCount: exam,
          noExamCount: users - exam,
          workCount: work,
          noWorkCount: users - work,
        }
      })
      const sum = (k: keyof (typeof line)[number]) => line.reduce((n, d) => n + Number(d[k]), 0)
      return ok({
        line,
        totalClockCount: sum('clockCount'),
        noTotalClockCount: sum('noClockCount'),
        totalStudyCount: sum('studyCount'),
        noTotalStudyCount: sum('noStudyCount'),
        totalExamCount: sum('examCount'),
        noTotalExamCount: sum('noExamCount'),
        totalWorkCount: sum('workCount'),
        noTotalWorkCount: sum('noWorkCount'),
      })
    }),
  )
}

const WARN_KINDS = [0, 1, 2, 3]
const NOT_DONE = ['今日未打卡', '今日未学习', '今日未考试', '作业未完成']

/** The time ("HH:mm") a member did the activity of a kind on a day, or undefined. */
function doneOn(store: StandinStore, group: StudyGroupSeed, type: number, userId: number, day: string): string | undefined {
  const state = educationState(store)
  const times =
    type === 0
      ? state.clocks.filter((c) => c.groupId === group.groupId && c.userId === userId).map((c) => c.time)
      : type === 1
        ? state.studies.filter((st) => st.groupId === group.groupId && st.userId === userId).map((st) => st.time)
        : state.papers
            .filter((p) => p.groupId === group.groupId && p.userId === userId && p.done && p.homework === (type === 3))
            .map((p) => p.updateTime ?? '')
  return times.find((t) => t.startsWith(day))?.slice(11, 16)
}
const doneToday = (store: StandinStore, group: StudyGroupSeed, type: number, userId: number) => doneOn(store, group, type, userId, dayText(0))


/** Rows grouped by the day of `timeOf(row)`, newest day first, rows newest first. */
function byDay<T>(rows: T[], timeOf: (row: T) => string, rowOf: (row: T) => unknown) {
  const sorted = [...rows].sort((a, b) => timeOf(b).localeCompare(timeOf(a)))
  const days: Array<{ date: string; value: unknown[] }> = []
  for (const row of sorted) {
    const date = timeOf(row).slice(0, 10)
    let day = days[days.length - 1]
    if (!day || day.date !== date) days.push((day = { date, value: [] }))
    day.value.push(rowOf(row))
  }
  return days
}

// Study records and homework: the group's lists by day, the member's open count and the assignment.
function registerRecords(r: StandinRouter): void {
  const paperRow = (ctx: StandinContext, p: Paper) => {
    const who = person(ctx.store, p.userId)
    const row: Record<string, unknown> = { id: p.id, titleName: p.titleName, userId: p.userId, userName: who.name, userPic: who.fileUrl }
    if (p.done) row.maxScore = p.maxScore ?? 0
    if (!p.homework && p.updateTime) row.updateTime = p.updateTime
    return row
  }
  const papersOf = (ctx: StandinContext, group: StudyGroupSeed | undefined, homework: boolean, done: boolean) =>
    group ? educationState(ctx.store).papers.filter((p) => p.groupId === group.groupId && p.homework === homework && p.done === done) : []

  r.get(
    '/app/ship/exam/work/count',
    inGroup((ctx, user, group) => ok(papersOf(ctx, group, true, false).filter((p) => p.userId === user.id).length)),
  )
  r.get(
    '/app/ship/group/study/List',
    inGroup((ctx, _user, group) => {
      const rows = group ? educationState(ctx.store).studies.filter((st) => st.groupId === group.groupId) : []
      return ok(
        byDay(rows, (st) => st.time, (st) => ({
          courseId: st.courseId,
          courseName: st.courseName,
          visitorInfo: { id: st.userId, ...person(ctx.store, st.userId) },
        })),
      )
    }),
  )
  r.get(
    '/app/ship/exam/history-result',
    inGroup((ctx, _user, group) => ok(byDay(papersOf(ctx, group, false, true), (p) => p.updateTime ?? p.createTime, (p) => paperRow(ctx, p)))),
  )
  r.get(
    '/app/ship/work/history-result/*',
    inGroup((ctx, _user, group) => {
      const status = ctx.tail
      if (status !== '1' && status !== '2') return refuse('参数错误')
      const done = status === '2'
      return ok(byDay(papersOf(ctx, group, true, done), (p) => (done ? p.updateTime ?? p.createTime : p.createTime), (p) => paperRow(ctx, p)))
    }),
  )
  r.post(
    '/app/ship/work/assign',
    inGroup((ctx, user, group) => {
      if (!group || !isManager(user)) return refuse(NOT_MANAGER)
      const body = bodyOf(ctx)
      const bank = isBankLeaf(body.questionBankId) ? { id: Number(body.questionBankId), title: bankTitle(body.questionBankId) } : undefined
      if (!bank) return refuse('题库不存在')
      const members = Array.isArray(body.memberIds) ? body.memberIds.map(Number) : []
      if (members.length === 0) return refuse('请选择小组成员')
      if (members.some((m) => !group.members.includes(m))) return refuse(NOT_IN_GROUP)
      const state = educationState(ctx.store)
      const createTime = nowText()
      for (const m of members) {
        const id = nextPaperId(state)
        state.papers.push({ id, userId: m, groupId: group.groupId, examId: bank.id, homework: true, done: false, titleName: bank.title, createTime })
      }
      ctx.log(`homework ${String(bank.id)} for ${members.join(',')} in group ${group.groupId}`)
      return ok(true)
    }),
  )
}

// The discussion circles answer their role as the discussion reads it: "qz" the leader, "zy" a member.
function registerDiscussion(r: StandinRouter): void {
  for (const group of studyGroups) {
    r.get(`/app/circleInfo/edit/${group.circleId}`, (ctx) => {
      const circle = ctx.store.circles.find((c) => c.id === group.circleId)
      if (!circle) return refuse('圈子不存在')
      const viewer = ctx.user
      const role = viewer === undefined ? null : circle.createBy === viewer.id ? 'qz' : group.members.includes(viewer.id) ? 'zy' : null
      return ok({ ...circleInfoOf(ctx.store, circle, viewer), isLeader: role })
    })
  }
}

export function register(r: StandinRouter): void {
  registerAccess(r)
  registerClocks(r)
  registerPoints(r)
  registerWarn(r)
  registerRecords(r)
  registerDiscussion(r)
}
