import { users } from './fixtures/users'
import { posts } from './fixtures/posts'
import { circlePosts, circles, circleUsers } from './fixtures/circles'
import { topicPosts, topics } from './fixtures/topics'
import { followUsers } from './fixtures/follow'
import { discussionCircles, discussionPosts, educationUsers, studyProfiles } from './fixtures/education'
import { seedCardRecords, seedCards } from './fixtures/cards'
import { peoplePosts } from './fixtures/people'
import { collects, likes } from './fixtures/relations'
import { favouredPosts } from './fixtures/favourites'

export interface StandinUser {
  id: number
  name: string
  phone: string
  areaCode: string
  /** Stand-in only; never part of a reply. */
  password: string
  userType: string
  shipGroupType: number
  fileUrl: string
  position: string
  company: string
  introduction: string
  hyNumber: number
  fsNumber: number
  yxNumber: number
  attestStatus: number
  attestLevel: number
}

export interface StandinPostFile { id: number; fileUrl: string; fileWith: number; fileHeight: number }

export interface StandinPost {
  id: number
  title: string
  content: string
  noHtmlContent: string
  visitorId: number
  createTime: string
  likeNum: number
  commentNum: number
  collectNum: number
  viewsNum: number
  circleId: number
  topicId: number
  postInfoFileList: StandinPostFile[]
}

export interface StandinCircle {
  id: number
  name: string
  content: string
  titleFileUrl: string
  /** Served as counted from the members and posts; a record keeps none. */
  visitorNumber?: number
  postInfoNumber?: number
  createBy: number
}

export interface StandinTopic {
  id: number
  title: string
  content: string
  createBy: number
  createName: string
  createTitleFile: string
  /** May be absent: the client shows 0. Present, it is served as the topic's posts counted. */
  postNum?: number
  viewsNum?: number
}

/** A business card; `owner` is the user it belongs to and never leaves the stand-in. */
export interface StandinCard {
  id: string
  owner: number
  userName: string
  phoneNumber: string
  telNumber: string
  wechatNumber: string
  email: string
  company: string
  position: string
  fromHome: string
  signature: string
  color: string
  isDefault: string
  backgroundUrl?: string
  [field: string]: unknown
}

/** One hand-over of a card; `fresh` until the recipient opens the centre's card entry. */
export interface StandinCardRecord { recordId: string; cardId: string; from: number; to: number; createTime: string; fresh: boolean }

export interface StandinStore {
  users: StandinUser[]
  posts: StandinPost[]
  circles: StandinCircle[]
  topics: StandinTopic[]
  cards: StandinCard[]
  cardRecords: StandinCardRecord[]
  /** Signed-in sessions: token -> user id. */
  tokens: Map<string, number>
  /** Back to the seeded records; every session ends. */
  reset(): void
  issueToken(userId: number): string
  revokeToken(token: string): void
  userByToken(token: string | undefined): StandinUser | undefined
  userById(id: number): StandinUser | undefined
  /** The user's own record as the server sends it (no password). */
  visitorInfo(user: StandinUser): Omit<StandinUser, 'password'>
}

// Records are copied on every reset so that writes never leak into the fixtures.
const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T

let tokenSeq = 0
function newToken(): string {
  const c = globalThis.crypto
  const random =
    c && typeof c.randomUUID === 'function' ? c.randomUUID().replace(/-/g, '') : Math.random().toString(36).slice(2)
  tokenSeq += 1
  return `sk${tokenSeq.toString(36)}${random}`
}

export function createStore(): StandinStore {
  const store: StandinStore = {
    users: [],
    posts: [],
    circles: [],
    topics: [],
    cards: [],
    cardRecords: [],
    tokens: new Map(),
    reset() {
      store.users = copy([...users, ...circleUsers, ...followUsers, ...educationUsers])
      store.posts = copy([...posts, ...circlePosts, ...topicPosts, ...discussionPosts, ...peoplePosts])
      // a post's likes and favours are the people who gave them: the lists of likers and favourers agree
      for (const p of store.posts) {
        p.likeNum = likes.filter(([, id]) => id === p.id).length
        p.collectNum = new Set([...collects, ...favouredPosts].filter(([, id]) => id === p.id).map(([u]) => u)).size
      }
      store.circles = copy([...circles, ...discussionCircles])
      store.topics = copy(topics)
      store.cards = copy(seedCards)
      store.cardRecords = seedCardRecords()
      store.tokens.clear()
    },
    issueToken(userId) {
      const token = newToken()
      store.tokens.set(token, userId)
      return token
    },
    revokeToken(token) {
      store.tokens.delete(token)
    },
    userByToken(token) {
      if (!token) return undefined
      const id = store.tokens.get(token)
      return id === undefined ? undefined : store.userById(id)
    },
    userById(id) {
      return store.users.find((u) => u.id === id)
    },
    visitorInfo(user) {
      const { password: _password, ...record } = user
      return copy({ ...record, ...studyProfiles[user.id] })
    },
  }
  store.reset()
  return store
}
