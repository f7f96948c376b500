// Records of the home tab as the server sends them.
import type { PostInfo, PostInfoFile } from '@/services/posts/types'

/** A banner of the carousel. */
export interface Banner {
  id?: number | string
  /** The picture. */
  fileUrl: string
  /** 0 or "0": a screen of the app; 1 or "1": a web address. */
  target: number | string
  /** Internal: kind and id joined by "/" ("kc/12", or a kind alone); external: the address. */
  srcUrl: string
}

/** A shortcut of the server-driven grid menu. */
export interface GridMenuItem {
  id?: number | string
  name: string
  img: string
  /** Small counter over the icon (first page only); none when empty or 0. */
  number?: number | string | null
  /** Tag text beside the icon. */
  badge?: string | null
  /** Colour name of the tag: the tag takes the style "bg-" + colour. */
  color?: string | null
  url: string
  /** Appended to `url` when not empty. */
  menuParam?: string | null
}

/** A circle as the home tab's circle block shows it. */
export interface HomeCircle {
  id: number | string
  name: string
  content?: string
  titleFileUrl?: string
  visitorNumber?: number
  joinType?: 'Y' | 'N' | '' | null
  postInfoList?: { title: string; commentNum: number }[]
  [field: string]: unknown
}

/** A topic as the topic cards and the topic block show it. */
export interface HomeTopic {
  id: number | string
  title: string
  content?: string
  createName?: string
  createTitleFile?: string
  postNum?: number
  viewsNum?: number
  [field: string]: unknown
}

/** A card of the topic-card swiper. */
export interface CardEntry {
  item: HomeTopic
  /** The current card. */
  checked: boolean
}

export type PostFile = PostInfoFile

/** The fields of a post (`postInfo`) the home tab reads; the feed cell reads more. */
export type HomePost = Pick<
  PostInfo,
  | 'id' | 'title' | 'content' | 'noHtmlContent' | 'createBy' | 'createTitleFile' | 'postInfoFileList' | 'topicInfo'
  | 'circleInfo' | 'attentionType' | 'collectType' | 'likedType' | 'likedNum' | 'isDelPost' | 'showVideo'
> & { [field: string]: unknown }
