// The study home's work: the entry rule on every showing, the position line, the points balance,
// the tiles and the two overlays. The screen wires it to its template.
import { computed, ref } from 'vue'
import { isUsable } from '@/app/http'
import { buildUrl } from '@/app/navigation/build-url'
import { routeNames } from '@/app/navigation/route-names'
import { showToast } from '@/platform/feedback'
import { navigateTo, redirectTo, switchTab } from '@/platform/navigation'
import { tilePictures } from './pictures'
import type { CrewOnBoardInfo, GullcovePost } from './types'
import { isMatchedCrew, positionLine, useEducation } from './use-education'

export const NO_ACCESS_TEXT = '仅Gullcove会员或手机号匹配船员可进入'
/** After the no-access toast, the home tab. */
export const LEAVE_DELAY_MS = 500

const LESSON = '/pages/home/lesson/lesson'

export interface StudyTile {
  key: keyof typeof tilePictures
  title: string
  subtitle: string
  /** A second line under the subtitle. */
  note?: string
  picture: string
}

/**
 * The array order is the order of the tiles. `key` picks the target in `openTile`, so a new key
 * needs a case there as well as a picture.
 */
const TILES: StudyTile[] = [
  { key: 'lesson', title: '船员学习', subtitle: '开始学习吧', picture: tilePictures.lesson },
  { key: 'exam', title: '船员考试', subtitle: '开始答题测验吧', picture: tilePictures.exam },
  { key: 'record', title: '学考记录', subtitle: '查看你的学习/考试记录吧', picture: tilePictures.record },
  { key: 'punch', title: '每日打卡', subtitle: '坚持打卡 每日进步一点点', picture: tilePictures.punch },
  { key: 'discuss', title: '小组讨论', subtitle: '畅所欲言好去处', picture: tilePictures.discuss },
  { key: 'homework', title: '作业练习', subtitle: '完成作业 巩固知识点', picture: tilePictures.homework },
  { key: 'statistics', title: '统计管理', subtitle: '高效管理 助力学员飞速进步', picture: tilePictures.statistics },
  {
    key: 'safety',
    title: '安全随手报',
    subtitle: '反馈险情、隐患、管理意见/建议',
    note: 'near miss, hazards, and management suggestion/recommendations.',
    picture: tilePictures.safety,
  },
]

export function useStudyHome() {
  const edu = useEducation()
  const posts = ref<GullcovePost[]>([])
  const crew = ref<CrewOnBoardInfo | null>(null)
  const balance = ref(0)
  // Shared by `enter`, which starts the delayed move, and `dispose`, which cancels it.
  let leaveTimer: ReturnType<typeof setTimeout> | undefined

  // Recomputed when the user, the positions or the crew record changes, so `enter` can fill the
  // three one after the other.
  const line = computed(() => positionLine(edu.userData.value, posts.value, crew.value))
  /** The position line shows only once the lock is off. */
  const showLine = computed(() => !edu.showLock.value && line.value !== '')
  // Strictly the number 0. A missing field or the text "0" is no manager, where a loose test would
  // let both through.
  const isManager = computed(() => edu.userData.value?.shipGroupType === 0)
  const tiles = computed(() => TILES.filter((t) => t.key !== 'statistics' || isManager.value))

  /** The entry rule. A transport failure of the positions or the user record stops it there. */
  async function enter(): Promise<void> {
    // Not caught on purpose of the rule above: a rejection here leaves the later steps undone. An
    // answer that is refused or is no array keeps the positions of the previous showing.
    const list = await edu.getGullcovePostList()
    if (isUsable(list) && Array.isArray(list)) posts.value = list
    // Has to finish before `hasEducationAccess` is read below, as the decision needs the current
    // user's record.
    await edu.getUserInfo()
    const answer = await edu.getCrewOnBoardInfo()
    const matched = isMatchedCrew(answer)
    // Set to null without a match, so a crew record from an earlier showing can't linger in the
    // position line.
    crew.value = matched ? answer : null
    // Either ground is enough. A user of group type 2 who matches the crew list gets in, and so
    // does a member the crew list doesn't know; only a user with neither is sent away.
    if (!edu.hasEducationAccess.value && !matched) {
      showToast({ title: NO_ACCESS_TEXT, icon: 'none' })
      // Keeps one timer at a time. Refused at 0 ms and again at 300 ms, the user is moved once, at
      // 800 ms.
      clearTimeout(leaveTimer)
      leaveTimer = setTimeout(() => switchTab({ url: routeNames.HOME }).catch(() => {}), LEAVE_DELAY_MS)
      return
    }
    // A matched crew member has no access of their own, so the lock is lifted here; for users with
    // access this step leaves it alone.
    if (!edu.hasEducationAccess.value) edu.showLock.value = false
    try {
      const info = await edu.getQueltBalance()
      // A balance that is missing, 0 or not numeric gives 0, and a text such as "990" gives the
      // number 990.
      balance.value = isUsable(info) && info && info.queltBalance ? Number(info.queltBalance) || 0 : 0
    } catch {
      balance.value = 0
    }
    const quiet = () => {}
    // These three run side by side and aren't awaited, so `enter` resolves before they do. Each
    // needs its own catch, or a failure would surface as an unhandled rejection.
    edu.getClockCount().catch(quiet)
    edu.checkWarn().catch(quiet)
    edu.getWorkCount().catch(quiet)
  }

  function openTile(key: StudyTile['key']): void {
    // Failed navigation is swallowed, so the callers needn't await or catch.
    const open = (url: string) => navigateTo({ url }).catch(() => {})
    switch (key) {
      case 'lesson':
        redirectTo({ url: LESSON }).catch(() => {})
        return
      case 'exam':
        return void open('/pages/education/question')
      case 'record':
        return void open('/pages/education/record')
      case 'punch':
        return void open('/pages/education/punch')
      case 'discuss':
        // Without a circle id the tap does nothing, since the page's address is built from it.
        if (edu.circleId.value) open(buildUrl('/pages/education/discuss', { qzID: edu.circleId.value }))
        return
      case 'homework':
        return void open('/pages/education/homework')
      case 'statistics':
        return void open('/pages/education/statistics')
      case 'safety':
        return void open(routeNames.REPORT)
    }
  }

  const openBanner = () => redirectTo({ url: LESSON }).catch(() => {})
  const openHomeTab = () => switchTab({ url: routeNames.HOME }).catch(() => {})
  const openOwnHome = () => {
    // Tests for the missing and empty cases one by one instead of by truthiness, so an id of 0
    // would still open.
    const id = edu.userData.value?.id
    if (id !== undefined && id !== null && id !== '') navigateTo({ url: buildUrl('/pages/mine/my-home', { ID: id }) }).catch(() => {})
  }
  const openPoints = () => navigateTo({ url: '/pages/mine/my-points' }).catch(() => {})

  /** Hides the reminder and tells the server it was seen (its answer is not read). */
  function closeReminder(): void {
    // Hidden first, so the overlay closes at once and stays closed if the request fails.
    edu.showWarn.value = false
    edu.getOpen().catch(() => {})
  }

  function dispose(): void {
    // Clearing an undefined or already fired timer does nothing, so this may be called at any
    // time, also twice.
    clearTimeout(leaveTimer)
  }

  return {
    userData: edu.userData,
    showLock: edu.showLock,
    showWarn: edu.showWarn,
    badgeNum: edu.badgeNum,
    circleId: edu.circleId,
    balance,
    line,
    showLine,
    tiles,
    enter,
    openTile,
    openBanner,
    openHomeTab,
    openOwnHome,
    openPoints,
    closeReminder,
    dispose,
  }
}
