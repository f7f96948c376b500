// The study area: study groups, punch-in, study points, reminders, the crew check, the positions,
// the points balance and the question banks, over the seeded organisation. Group calls take the
// group from the query key `groupId` (else the user's first group) and refuse non-members.
import { loginExpired, ok, refuse } from '../envelope'
import type { StandinContext, StandinRouter } from '../protocol'
import type { StandinStore, StandinUser } from '../store'
import {
  gullcovePosts,
  knownCrew,
  seedClocks,
  seedIntegralLog,
  studyGroups,
  type StudyGroupSeed,
} from '../fixtures/education'
import { circleInfoOf, nowText, pageOf, type Body } from './records'

export const NOT_IN_GROUP = '您不是该学习小组成员'
export const NOT_MANAGER = '只有小组管理员可以操作'
export const CLOCKED_TODAY = '今日已打卡'

/**
 * time is text of the form "YYYY-MM-DD HH:MM:SS" in UTC+8, so a day is matched by its first ten
 * characters and text order is time order.
 */
interface Clock { userId: number; groupId: number; time: string }
/**
 * studyId is present only if the request sent one; the log route replies with remark, createTime
 * and integral alone.
 */
interface LogRow { userId: number; groupId: number; type: number; remark: string; createTime: string; integral: number; studyId?: unknown }

interface EducationState {
  /**
   * The store's users array, kept only to compare its identity and so notice a reseeded store.
   */
  seed: unknown
  /**
   * Newest first: the seed is sorted that way and new punch-ins are put in front.
   */
  clocks: Clock[]
  log: LogRow[]
  /** `${groupId}:${type}:${userId}` -> 0 done, 1 may be reminded, 2 reminded. */
  warn: Map<string, number>
  /** Members who have seen their latest reminder. */
  opened: Set<string>
  /**
   * homework tells assigned work from a paper the user started; only open homework is counted for
   * the study home.
   */
  papers: Array<{ id: number; userId: number; groupId: number; examId: unknown; homework: boolean; done: boolean }>
}

/**
 * Adding 8 hours makes toISOString show the UTC+8 date: at 20:00 UTC on the 1st, dayText(0) gives
 * the 2nd and dayText(1) the 1st.
 */
const dayText = (daysAgo: number) => new Date(Date.now() + 8 * 3600_000 - daysAgo * 86400_000).toISOString().slice(0, 10)

// A reset reseeds the store with new arrays; the study state of the old seed goes with it.
const states = new WeakMap<StandinStore, EducationState>()

/**
 * Built on first use and then shared by all handlers of the same store. Replacing store.users with
 * another array discards punch-ins, points, reminders and papers, so code that only edits users
 * must change the array in place.
 */
export function educationState(store: StandinStore): EducationState {
  const known = states.get(store)
  if (known && known.seed === store.users) return known
  // Seed days are offsets from the day the state is built, so the data stays recent. All seeded
  // punch-ins go to group 7.
  const clocks = seedClocks
    .map(([userId, daysAgo, at]) => ({ userId, groupId: 7, time: `${dayText(daysAgo)} ${at}:00` }))
    .sort((a, b) => b.time.localeCompare(a.time))
  const warn = new Map<string, number>()
  for (const g of studyGroups) {
    for (const type of [0, 1, 2, 3]) {
      // The member's position modulo 3 spreads the states: positions 0 to 5 get 0, 1, 2, 0, 1, 2.
      // User 10001 gets 1 for each type, so there is always a first reminder to send. A seeded 2
      // counts as unseen, because opened starts empty.
      g.members.forEach((m, i) => warn.set(`${g.groupId}:${type}:${m}`, m === 10001 ? 1 : i % 3))
    }
  }
  // Log rows are copied, so a change to one store's rows cannot reach the fixture or another
  // store.
  const state: EducationState = {
    seed: store.users,
    clocks,
    log: seedIntegralLog.map((r) => ({ ...r })),
    warn,
    opened: new Set(),
    papers: [],
  }
  states.set(store, state)
  return state
}

const bodyOf = (ctx: StandinContext): Body =>
  ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? (ctx.body as Body) : {}

/**
 * Keeps the order of studyGroups, which is what makes element 0 the user's first group.
 */
const groupsOf = (userId: number) => studyGroups.filter((g) => g.members.includes(userId))

/**
 * group is undefined for a user in no group who sent no groupId, so each handler has to settle
 * that case itself.
 */
type GroupHandler = (ctx: StandinContext, user: StandinUser, group: StudyGroupSeed | undefined) => unknown

/** Signed in, and a member of the asked group; without `groupId` the user's first group (or none). */
function inGroup(fn: GroupHandler) {
  // The sign-in check comes first because both the default group and the membership test need the
  // user's id.
  return (ctx: StandinContext) => {
    const user = ctx.user
    if (!user) return loginExpired()
    const asked = ctx.query.groupId
    // "groupId=" with nothing after it counts as not given.
    if (asked === undefined || asked === '') return fn(ctx, user, groupsOf(user.id)[0])
    // Compared as text, so "7" finds group 7 but "07" does not.
    const group = studyGroups.find((g) => String(g.groupId) === asked)
    // An unknown group and a foreign one get the same answer.
    if (!group || !group.members.includes(user.id)) return refuse(NOT_IN_GROUP)
    return fn(ctx, user, group)
  }
}

function signedIn(fn: (ctx: StandinContext, user: StandinUser) => unknown) {
  return (ctx: StandinContext) => (ctx.user ? fn(ctx, ctx.user) : loginExpired())
}

/**
 * An id without a user gives empty strings, so the rows keep their shape.
 */
const person = (store: StandinStore, id: number) => {
  const u = store.userById(id)
  return { name: u?.name ?? '', fileUrl: u?.fileUrl ?? '' }
}

/**
 * The leader is whoever stands first in members, so reordering that list changes the leader.
 */
const isLeader = (group: StudyGroupSeed, userId: number) => group.members[0] === userId
/**
 * This is a property of the user, not of the group; managed combines it with membership.
 */
const isManager = (user: StandinUser) => user.shipGroupType === 0
const clockedToday = (state: EducationState, userId: number, groupId: number) =>
  state.clocks.some((c) => c.userId === userId && c.groupId === groupId && c.time.startsWith(dayText(0)))

function registerAccess(r: StandinRouter): void {
  r.post(
    '/app/my/crewOnBoard',
    signedIn((_ctx, user) => {
      // The lookup uses the phone in the user record; nothing from the request body is read.
      const crew = knownCrew[user.phone]
      return ok(crew ? { matched: true, postFull: crew.postFull } : { matched: false })
    }),
  )
  r.get('/marlune/gullcove/post/appList', () => ok(gullcovePosts))
  r.get(
    '/app/userQuelt/info',
    signedIn((ctx, user) => {
      // Sums the user's points over all groups on top of a fixed 860, so one added entry of 10
      // raises the balance by 10.
      const points = educationState(ctx.store).log.filter((l) => l.userId === user.id).reduce((n, l) => n + l.integral, 0)
      return ok({ queltBalance: 860 + points, userId: user.id })
    }),
  )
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
      // Adding a punch-in allows one per member and day, so this is also the number of members who
      // punched in today.
      const count = educationState(ctx.store).clocks.filter((c) => c.groupId === group.groupId && c.time.startsWith(dayText(0))).length
      return ok({ count, circleId: group.circleId })
    }),
  )
  r.get(
    '/app/Clocks/todayClock',
    signedIn((ctx, user) => {
      // Takes the first group and ignores a groupId in the query, as the adding route does, so
      // both speak of the same group.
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
      // Must run before the new row is added, or the user's own new punch-in would cause the
      // refusal.
      if (clockedToday(state, user.id, group.groupId)) return refuse(CLOCKED_TODAY)
      // Put in front to keep the list newest first. nowText has to begin with the same day as
      // dayText(0), or clockedToday would miss this row.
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
      // Counted over the whole group before paging, so num is the user's full count: someone with
      // 3 punch-ins shows 3 on each of the three rows, whichever page they fall on.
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
  // Starts from the members, not the punch-ins, so those with none appear with 0. joined is the
  // place in members and settles ties: two members with 4 each keep their member order. It is
  // removed from the rows before they are sent.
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

/**
 * Users without a punch-in have no entry, so callers read the count with "?? 0".
 */
function countsOf(clocks: Clock[]): Map<number, number> {
  const counts = new Map<number, number>()
  for (const c of clocks) counts.set(c.userId, (counts.get(c.userId) ?? 0) + 1)
  return counts
}

/**
 * The keys double as the list of accepted types.
 */
const POINTS_REMARKS: Record<number, string> = { 1: '每日打卡', 2: '课程学习', 3: '完成考试', 4: '完成作业' }

function registerPoints(r: StandinRouter): void {
  r.post(
    '/app/ship/group/integral/log',
    inGroup((ctx, user, group) => {
      // Shows only the user's own rows. For a user in no group the group test is dropped, and
      // their rows of any group remain.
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
      // An absent or non-numeric type becomes NaN, which has no remark, so it is refused like an
      // unknown number.
      if (!POINTS_REMARKS[type]) return refuse('参数错误')
      // The remark and the 10 points are set here; values for them in the request are ignored.
      const row: LogRow = { userId: user.id, groupId: group.groupId, type, remark: POINTS_REMARKS[type], createTime: nowText(), integral: 10 }
      // Tests for the key, not the value, so a studyId sent as null is still kept.
      if ('studyId' in body) row.studyId = body.studyId
      educationState(ctx.store).log.unshift(row)
      ctx.log(`study points ${type} for ${user.id}${'studyId' in body ? ' on ' + String(body.studyId) : ''}`)
      return ok(true)
    }),
  )
  r.post(
    '/app/ship/group/add/study',
    inGroup((ctx, user, group) => {
      // Only writes a log line: neither points nor study state change.
      ctx.log(`study of ${String(bodyOf(ctx).courseId)} by ${user.id} in group ${group?.groupId ?? '-'}`)
      return ok(true)
    }),
  )
}

function registerWarn(r: StandinRouter): void {
  // Must build the same text as educationState does when it fills warn, such as "7:0:10001"; a
  // different order would find no state.
  const key = (g: StudyGroupSeed, type: number, userId: number) => `${g.groupId}:${type}:${userId}`
  r.get(
    '/app/statistics/user/warn',
    inGroup((ctx, user, group) => {
      if (!group) return ok(0)
      const state = educationState(ctx.store)
      // A reminder shows while a type is at 2 and not yet opened. One such type is enough, and the
      // answer stays 1 even if several apply.
      const reminded = [0, 1, 2, 3].some((t) => state.warn.get(key(group, t, user.id)) === 2 && !state.opened.has(key(group, t, user.id)))
      return ok(reminded ? 1 : 0)
    }),
  )
  r.get(
    '/app/statistics/user/open',
    inGroup((ctx, user, group) => {
      if (group) {
        const state = educationState(ctx.store)
        // Marks the four types at once, reminded or not. That does not silence a later reminder,
        // because remind takes the mark away again.
        for (const t of [0, 1, 2, 3]) state.opened.add(key(group, t, user.id))
      }
      ctx.log(`reminder seen by ${user.id}`)
      return ok(true)
    }),
  )
  // Refuses when there is no group, which is why the handlers inside may write group! without
  // testing it.
  const managed = (fn: GroupHandler) =>
    inGroup((ctx, user, group) => (!group || !isManager(user) ? refuse(NOT_MANAGER) : fn(ctx, user, group)))
  r.get(
    '/app/statistics/type/warn',
    managed((ctx, _user, group) => {
      const type = Number(ctx.query.type)
      const state = educationState(ctx.store)
      // A type without stored states, such as 9, gives 0 for each member instead of an error.
      return ok(
        group!.members.map((id) => ({ id, userId: id, ...person(ctx.store, id), warnStatus: state.warn.get(key(group!, type, id)) ?? 0 })),
      )
    }),
  )
  // Both steps are needed: without the delete, a member who had opened earlier messages would
  // never see the new reminder.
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
      // Only members at 1 are reminded; 0 (done) and 2 (already reminded) stay as they are. With
      // nobody at 1 the answer is still success.
      for (const id of group!.members) if (state.warn.get(key(group!, type, id)) === 1) remind(state, group!, type, id)
      // Written out because ok would not give this form: success carries result 1, as refusals do,
      // and the message tells them apart.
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
      // After one reminder the state is 2, so a second request for the same member and type ends
      // here.
      if (state.warn.get(key(group!, type, id)) !== 1) return refuse('该组员无需提醒')
      remind(state, group!, type, id)
      ctx.log(`reminder ${type} to ${id}`)
      return { result: 1, message: '提醒成功' }
    }),
  )
  r.get(
    '/app/statistics/today',
    managed((ctx, _user, group) => {
      const today = educationState(ctx.store).clocks.filter((c) => c.groupId === group!.groupId && c.time.startsWith(dayText(0)))
      // Only the members and punch-ins are counted; the other three numbers are fixed at 0.
      return ok({ memberNum: group!.members.length, clockNum: today.length, studyNum: 0, examNum: 0, workNum: 0 })
    }),
  )
  r.get(
    '/app/statistics/lines',
    managed((ctx, _user, group) => {
      const clocks = educationState(ctx.store).clocks.filter((c) => c.groupId === group!.groupId)
      // Oldest day first, today last. map also passes the index, but dayText takes a single
      // argument.
      const days = [6, 5, 4, 3, 2, 1, 0].map(dayText)
      // A day without punch-ins gives 0, so both arrays have seven entries that match by position.
      return ok({ dates: days, clockNums: days.map((d) => clocks.filter((c) => c.time.startsWith(d)).length) })
    }),
  )
}

// Question banks and papers: enough for the study home's counters and a later exam screen to start.
const BANKS = [
  { id: 501, parentId: 0, name: '避碰规则', postId: 12 },
  { id: 502, parentId: 0, name: '船舶消防', postId: 12 },
  { id: 503, parentId: 0, name: '油污应急', postId: 25 },
]

function registerPapers(r: StandinRouter): void {
  r.get(
    '/app/ship/exam/work/count',
    inGroup((ctx, user, group) => {
      if (!group) return ok(0)
      const open = educationState(ctx.store).papers.filter((p) => p.homework && !p.done && p.userId === user.id && p.groupId === group.groupId)
      // User 10001 in group 7 has two fixed tasks that are not in papers: with one more assigned,
      // the answer is 3.
      return ok(open.length + (group.groupId === 7 && user.id === 10001 ? 2 : 0))
    }),
  )
  // The empty list is fixed, but the sign-in and membership checks of inGroup still apply.
  r.get('/app/ship/group/study/List', inGroup(() => ok([])))
  r.get('/app/ship/exam/history-result', inGroup(() => ok([])))
  r.get('/app/ship/work/history-result/*', inGroup(() => ok([])))
  r.get('/app/ship/exam/repo/list', signedIn(() => ok(BANKS)))
  r.post(
    '/app/ship/work/assign',
    inGroup((ctx, user, group) => {
      if (!group || !isManager(user)) return refuse(NOT_MANAGER)
      const body = bodyOf(ctx)
      // Ids sent as text are turned into numbers, since members holds numbers; anything but an
      // array counts as no members.
      const members = Array.isArray(body.memberIds) ? body.memberIds.map(Number) : []
      // Bank and member list are checked before the loop, so a refused request creates no papers.
      if (!BANKS.some((b) => b.id === Number(body.questionBankId)) || members.length === 0) return refuse('参数错误')
      const state = educationState(ctx.store)
      for (const m of members) {
        // Ids outside the group are passed over without an error. The paper id comes from the
        // length, 6001 for the first and 6002 for the next; it stays unique because these handlers
        // add papers but remove none.
        if (group.members.includes(m)) state.papers.push({ id: 6000 + state.papers.length + 1, userId: m, groupId: group.groupId, examId: body.questionBankId, homework: true, done: false })
      }
      return ok(true)
    }),
  )
  r.post(
    '/app/ship/exam/qu/create',
    inGroup((ctx, user, group) => {
      const examId = bodyOf(ctx).examId
      if (!BANKS.some((b) => b.id === Number(examId))) return refuse('题库不存在')
      const state = educationState(ctx.store)
      // Continues the same numbering as assigned homework, so one id never names two papers.
      const id = 6000 + state.papers.length + 1
      // Group 0 marks a paper started by a user in no group; homework false keeps it out of the
      // open homework count.
      state.papers.push({ id, userId: user.id, groupId: group?.groupId ?? 0, examId, homework: false, done: false })
      return ok(id)
    }),
  )
  // Exams and homework get the same three routes with fixed answers: no questions, any answer
  // accepted, a score of 0.
  for (const family of ['exam', 'work'] as const) {
    r.get(`/app/ship/${family}/qu-detail/*`, signedIn(() => ok([])))
    r.post(`/app/ship/${family}/fill-answer`, signedIn(() => ok(true)))
    r.post(`/app/ship/${family}/answer-result`, signedIn(() => ok({ score: 0, list: [] })))
  }
}

// The discussion circles answer their role as the discussion reads it: "qz" the leader, "zy" a member.
function registerDiscussion(r: StandinRouter): void {
  for (const group of studyGroups) {
    // One exact path per study circle. No sign-in is required; a visitor gets the circle with a
    // null role.
    r.get(`/app/circleInfo/edit/${group.circleId}`, (ctx) => {
      const circle = ctx.store.circles.find((c) => c.id === group.circleId)
      if (!circle) return refuse('圈子不存在')
      const viewer = ctx.user
      // The creator is tested before membership, since a leader is usually a member as well and
      // would otherwise read "zy". isLeader follows the spread below, so it replaces a value from
      // circleInfoOf.
      const role = viewer === undefined ? null : circle.createBy === viewer.id ? 'qz' : group.members.includes(viewer.id) ? 'zy' : null
      return ok({ ...circleInfoOf(ctx.store, circle, viewer), isLeader: role })
    })
  }
}

/**
 * Registering only sets up routes; the study state is built later, when a request first asks for
 * it.
 */
export function register(r: StandinRouter): void {
  registerAccess(r)
  registerClocks(r)
  registerPoints(r)
  registerWarn(r)
  registerPapers(r)
  registerDiscussion(r)
}
