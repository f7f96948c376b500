// Server calls of the course family (square, detail, sections, view counts, study record) and of
// the course comments. None of the reads shows the loading overlay.
import { httpClient, type PageReply, type RequestOutcome } from '@/app/http'
import { fetchDict, type DictItem } from '@/app/dictionary/dictionary'
import type { UserInfo } from '@/app/session'
import type { Course, CourseComment, CourseCommentKind, CourseId, CourseSection } from './course-types'

type Outcome<T> = Promise<RequestOutcome<T>>

/** Dictionary types of the two squares. */
export const COURSE_DICT = 'course_type'
export const STUDY_DICT = 'study_type'

export const SECTION_PAGE_SIZE = 1000

const enc = (id: CourseId) => encodeURIComponent(String(id))

// Square

export const fetchNewSound = (): Outcome<CourseSection[]> => httpClient.get('/app/courseInfo/newSound')

export const fetchCourseDict = (type: string): Outcome<DictItem[]> => fetchDict(type)

export const fetchBanner = (): Outcome<Course[]> => httpClient.get('/app/courseInfo/banner')

export const fetchSelected = (): Outcome<Course[]> => httpClient.get('/app/courseInfo/select')

/** "tj" recommended courses; "zjzx" the courses the user studied lately. */
export const fetchNewLearn = (
  page: number,
  size: number,
  reqData: { type: 'tj' | 'zjzx'; modeType?: unknown; userId?: unknown },
): Outcome<PageReply<Course>> => httpClient.post('/app/courseInfo/newLearn', { page, size, reqData })

/** "大家都在学": the path has no leading slash, as the server's family has it. */
export const fetchAllLearn = (page: number, size: number): Outcome<PageReply<Course>> =>
  httpClient.post('app/courseInfo/allLearn', { page, size, isAsc: '', orderByColumn: '', reqData: {} })

export const fetchCourseList = (
  page: number,
  size: number,
  reqData: { type: string; modeType?: unknown; userId?: unknown },
): Outcome<PageReply<Course>> => httpClient.post('/app/courseInfo/list', { page, size, reqData })

/** "big" counts a course's view, "small" a section's. */
export const countView = (kind: 'big' | 'small', id: CourseId): Outcome<unknown> =>
  httpClient.get('/app/courseInfo/updateViewsNum/' + kind + '/' + enc(id))

/** `type` 0 a course opened, 1 an audio section opened. */
export const addCourseRecord = (courseId: CourseId, type: 0 | 1): Outcome<unknown> =>
  httpClient.post('/app/courseRecord/add', { courseId, type, modeType: 1 })

// Detail and sections

export const fetchCourse = (id: CourseId): Outcome<Course> => httpClient.get('/app/courseInfo/edit/' + enc(id))

export const fetchSection = (id: CourseId): Outcome<CourseSection> =>
  httpClient.get('/app/courseInfo/edit/small/' + enc(id))

/** Every section of a course in one page. */
export const fetchSections = (courseId: CourseId): Outcome<PageReply<CourseSection>> =>
  httpClient.post('/app/courseInfo/subsection/list', { page: 1, size: SECTION_PAGE_SIZE, reqData: { courseId } })

// Comments

export const COMMENT_PAGE_SIZE = 10

export const fetchCourseComments = (
  courseId: CourseId,
  type: CourseCommentKind,
  page: number,
  size = COMMENT_PAGE_SIZE,
): Outcome<PageReply<CourseComment>> =>
  httpClient.post('/app/visitorOperating/commentCourse/oneList', { page, size, reqData: { courseId, type } })

export const fetchCourseReplies = (pid: CourseId, type: CourseCommentKind, page: number): Outcome<PageReply<CourseComment>> =>
  httpClient.post(
    '/app/visitorOperating/commentCourse/towList',
    { page, size: COMMENT_PAGE_SIZE, reqData: { pid, type } },
    { custom: { loading: true, title: '获取中...' } },
  )

/** `pid` 0 for a comment, the answered comment's id for a reply. */
export const saveCourseComment = (body: {
  courseId: CourseId
  content: string
  pid: CourseId
  type: CourseCommentKind
}): Outcome<unknown> =>
  httpClient.post('/app/visitorOperating/commentCourse/save', body, { custom: { loading: true, title: '评论中...' } })

export const deleteCourseComment = (id: CourseId): Outcome<unknown> =>
  httpClient.post('/app/visitorOperating/commentCourse/delete', { id }, { custom: { loading: true, title: '删除中...' } })

export const fetchCommenter = (): Outcome<UserInfo> => httpClient.post('/app/my/visitorInfo', {})
