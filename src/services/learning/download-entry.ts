// The course detail screen's download entry: built from the course and its sections, and admitted
// to the download queue by the queue rules. One entry belongs to one open detail screen.
import { ref, type Ref } from 'vue'
import { tryOnScopeDispose } from '@vueuse/core'
import { isUsable, type RequestOutcome } from '@/app/http'
import type { PageReply } from '@/app/http'
import { getAuthToken } from '@/app/session'
import { router } from '@/app/navigation'
import { $emit } from '@/platform/events'
import { showToast } from '@/platform/feedback'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getNetworkType } from '@/platform/network'
import { NETWORK_TYPE_KEY, USER_4G_DOWN_KEY } from '@/services/personal/use-settings'
import { fetchSections } from './course-api'
import type { Course, CourseId, CourseSection } from './course-types'
import { readFinished, readQueue, removeEntryFiles, sameId, writeFinished, writeQueue } from './download-store'
import { DownloadEvents, type CoursePart, type DownloadEntry, type DownloadPart, type SectionPart } from './download-types'

/** The queue takes at most this many entries, whatever their state. */
export const QUEUE_LIMIT = 5
const SIGN_IN = '/pages/account/login/login'
const SETTINGS = '/pages/mine/setting'

export const plainPart = (netdir: unknown): DownloadPart => ({
  downId: '',
  netdir: typeof netdir === 'string' ? netdir : '',
  basedir: '',
  status: 0,
  totalSize: 0,
})

const addresses = (v: unknown): string[] => (Array.isArray(v) ? v.filter((a): a is string => typeof a === 'string') : [])

export function emptyEntry(): DownloadEntry {
  return {
    id: '',
    title: '',
    downId: '',
    downItem: '',
    downStatus: 0,
    sumData: 0,
    checked: false,
    downlistinfo: {
      kc: { ...plainPart(''), field: 'titleFile', bigImgResources: [], bigImgResourcesBase: [] },
      sub: [],
    },
    kcInfo: {},
    subsection: [],
  }
}

/** The cover part of a course: its cover with one plain part per large picture. */
export function coursePart(course: Course): CoursePart {
  const big = addresses(course.bigImgResources)
  return { ...plainPart(course.titleFile), field: 'titleFile', bigImgResources: big, bigImgResourcesBase: big.map(plainPart) }
}

/** A section's part: its video or audio file, or else its picture, with one part per picture. */
export function sectionPart(section: CourseSection): SectionPart {
  const byKind =
    section.fileType === 'sp'
      ? { netdir: section.fileUrl, type: 2 as const, field: 'fileUrl' as const }
      : section.fileType === 'yp'
        ? { netdir: section.fileUrl, type: 1 as const, field: 'fileUrl' as const }
        : { netdir: section.titleFile, type: 0 as const, field: 'titleFile' as const }
  const part: SectionPart = {
    subId: section.id,
    ...plainPart(byKind.netdir),
    type: byKind.type,
    field: byKind.field,
    imgResourcesBase: addresses(section.imgResources).map(plainPart),
  }
  if (section.imgResources) part.imgResources = section.imgResources
  return part
}

/** What an admission comes to: admitted, or the one refusal shown. */
export type Admission = 'signIn' | 'noNetwork' | 'wifiOnly' | 'finished' | 'duplicate' | 'full' | 'noStorage' | 'ignored' | 'admitted'

/** The browser would not keep the longer queue: the queue itself has room. */
export const NO_STORAGE_TEXT = '存储空间不足，无法加入下载'

export interface DownloadEntryDeps {
  loadSections?: (courseId: CourseId) => Promise<RequestOutcome<PageReply<CourseSection>>>
}

export interface DownloadEntryState {
  downEntry: Ref<DownloadEntry>
  /** the download popup */
  show: Ref<boolean>
  /** the Wi-Fi-only dialog */
  showModel: Ref<boolean>
  /** the already-downloaded dialog */
  showReadyData: Ref<boolean>
  fillCourse(course: Course): void
  setDownObj(sections: CourseSection[] | null | undefined): void
  downLoad(): Promise<Admission>
  resetDown(): Promise<Admission | undefined>
  goSettings(): void
  keepNetworkType(): Promise<void>
}

const toast = (title: string) => showToast({ title, icon: 'none' })

export function useDownloadEntry({ loadSections = fetchSections }: DownloadEntryDeps = {}): DownloadEntryState {
  const downEntry = ref<DownloadEntry>(emptyEntry())
  const show = ref(false)
  const showModel = ref(false)
  const showReadyData = ref(false)
  // the entry knows the sections only once the list has come (each time "目录" is shown)
  let sectionsKnown = false
  let settingsTimer: ReturnType<typeof setTimeout> | undefined

  function fillCourse(course: Course): void {
    downEntry.value.id = course.id ?? ''
    downEntry.value.title = typeof course.title === 'string' ? course.title : ''
    downEntry.value.downlistinfo.kc = coursePart(course)
    downEntry.value.kcInfo = course
  }

  function setDownObj(sections: CourseSection[] | null | undefined): void {
    const list = Array.isArray(sections) ? sections : []
    downEntry.value.downlistinfo.sub = list.map(sectionPart)
    if (list.length) downEntry.value.subsection = list
    sectionsKnown = true
  }

  /** The network and queue rules, in their order; shows the refusal and answers it, or 'admitted'. */
  function check(): Admission {
    const network = getStorageSync<unknown>(NETWORK_TYPE_KEY)
    const allowed = !!getStorageSync<unknown>(USER_4G_DOWN_KEY)
    if (network === 'none') {
      toast('没有网络，请检查WIFI设置')
      return 'noNetwork'
    }
    const mobile = network === '4g' || network === '5g'
    if (mobile && !allowed) {
      showModel.value = true
      return 'wifiOnly'
    }
    if (network !== 'wifi' && !mobile) return 'ignored'
    const id = downEntry.value.id
    if (readFinished().some((e) => sameId(e.id, id))) {
      showReadyData.value = true
      return 'finished'
    }
    const queue = readQueue()
    if (queue.some((e) => sameId(e.id, id))) {
      toast('重复下载，已经下载队列中..')
      return 'duplicate'
    }
    if (queue.length >= QUEUE_LIMIT) {
      toast('下载队列已满')
      return 'full'
    }
    return 'admitted'
  }

  /** Loads the sections for a course queued before "目录" was shown; false when they could not come. */
  async function ensureSections(): Promise<boolean> {
    if (sectionsKnown) return true
    let reply: RequestOutcome<PageReply<CourseSection>>
    try {
      reply = await loadSections(downEntry.value.id)
    } catch {
      toast('没有网络，请检查WIFI设置')
      return false
    }
    // a refusal was shown by the client already
    if (!isUsable(reply) || !Array.isArray(reply.list)) return false
    setDownObj(reply.list)
    return true
  }

  async function downLoad(): Promise<Admission> {
    show.value = false
    if (!getAuthToken()) {
      router.navigateTo(SIGN_IN).catch(() => {})
      return 'signIn'
    }
    if (downEntry.value.id === '') return 'ignored' // the course has not come yet
    let verdict = check()
    if (verdict !== 'admitted') return verdict
    if (!sectionsKnown) {
      if (!(await ensureSections())) return 'ignored'
      // the lists may have changed while the sections came; the rules run again on what is stored now
      verdict = check()
      if (verdict !== 'admitted') return verdict
    }
    // read, append and store in one step: no write of the engine or the downloads screen falls between
    const queue = readQueue()
    queue.push(JSON.parse(JSON.stringify(downEntry.value)) as DownloadEntry)
    try {
      writeQueue(queue)
    } catch {
      toast(NO_STORAGE_TEXT)
      return 'noStorage'
    }
    toast('已加入下载队列')
    $emit(DownloadEvents.startDown, downEntry.value.id)
    return 'admitted'
  }

  async function resetDown(): Promise<Admission | undefined> {
    showReadyData.value = false
    const finished = readFinished()
    if (!finished.length) return undefined
    const id = downEntry.value.id
    const old = finished.filter((e) => sameId(e.id, id))
    writeFinished(finished.filter((e) => !sameId(e.id, id)))
    // the old copy's files would stay in browser storage with nothing pointing at them
    await Promise.all(old.map(removeEntryFiles))
    return downLoad()
  }

  function goSettings(): void {
    if (!getAuthToken()) {
      router.navigateTo(SIGN_IN).catch(() => {})
      return
    }
    clearTimeout(settingsTimer)
    settingsTimer = setTimeout(() => {
      settingsTimer = undefined
      router.navigateTo(SETTINGS).catch(() => {})
      showModel.value = false
    }, 1000)
  }

  async function keepNetworkType(): Promise<void> {
    try {
      const { networkType } = await getNetworkType()
      setStorageSync(NETWORK_TYPE_KEY, networkType)
    } catch {
      // the last stored type stands
    }
  }

  tryOnScopeDispose(() => clearTimeout(settingsTimer))

  return { downEntry, show, showModel, showReadyData, fillCourse, setDownObj, downLoad, resetDown, goSettings, keepNetworkType }
}
