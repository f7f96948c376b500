// Records of the equipment guides: an equipment master with its three kinds of guides, the filter
// options of the master list, the like and collect replies, and the comments of a master.
import type { VisitorComment } from '@/services/posts/comment-types'

export type EquipId = number | string

/** 0 the master itself, 1 operation, 2 repair, 3 fault; numbers and their texts alike. */
export type EquipKind = number | string

/** The certified company that published a master. */
export interface EquipCompany {
  id?: EquipId
  companyName?: string | null
  phone?: string | null
  [field: string]: unknown
}

/** One guide; its id, name and text fields are named after its kind. */
export interface EquipGuide {
  operationId?: EquipId
  repairId?: EquipId
  faultId?: EquipId
  operationName?: string | null
  repairName?: string | null
  faultName?: string | null
  /** Markup from the server. */
  operationContent?: string | null
  repairContent?: string | null
  faultContent?: string | null
  titleFile?: string | null
  fileUrl?: string | null
  createTime?: string | null
  viewsNum?: number | null
  [field: string]: unknown
}

/** An equipment master as the server sends it; any field may be missing. */
export interface EquipMaster {
  id?: EquipId
  title?: string | null
  /** Markup from the server. */
  content?: string | null
  titleFile?: string | null
  fileUrl?: string | null
  createTime?: string | null
  viewsNum?: number | null
  /** Sent back unchanged to ask for related masters. */
  twoLevelEquipId?: unknown
  visitorAttestCompanyDto?: EquipCompany | null
  equipOperationGuideDtoList?: EquipGuide[] | null
  equipRepairGuideDtoList?: EquipGuide[] | null
  equipFaultGuideDtoList?: EquipGuide[] | null
  [field: string]: unknown
}

export type EquipGuideListField = 'equipOperationGuideDtoList' | 'equipRepairGuideDtoList' | 'equipFaultGuideDtoList'

/** One of the three guide kinds with the labels and field names that go with it. */
export interface EquipGuideKind {
  equipType: '1' | '2' | '3'
  kind: 'operation' | 'repair' | 'fault'
  /** Label of a card on the detail screen and the share views. */
  cardLabel: string
  /** Label of a card on the guides screen. */
  moreCardLabel: string
  /** Section heading on the guides screen. */
  heading: string
  listField: EquipGuideListField
  idField: 'operationId' | 'repairId' | 'faultId'
  nameField: 'operationName' | 'repairName' | 'faultName'
  textField: 'operationContent' | 'repairContent' | 'faultContent'
}

/** A guide normalised for the detail screen's strip. */
export interface EquipGuideCard extends EquipGuide {
  type: string
  image: string
  desc: string
  ttle: string
  id: EquipId | undefined
  equipType: '1' | '2' | '3'
  jishu: string
}

/** A guide as the guides screen shows it: its `desc` is the guide's name. */
export interface EquipMoreCard extends EquipGuide {
  type: string
  image: string
  desc: string
  id: EquipId | undefined
  equipType: '1' | '2' | '3'
  jishu: string
}

/** What a record's file is: its ending decides; no file is a picture-only record. */
export type EquipFileKind = 'video' | 'document' | 'audio' | 'picture' | 'none'

/** A filter option of the master list. */
export interface EquipFilterOption {
  text?: string
  value?: EquipId
  [field: string]: unknown
}

/** The three forms of the master list's `reqData`. */
export type EquipListQuery =
  | { searchValue: string; twoLevelEquipId: EquipId[] }
  | { companyId: EquipId }
  | { twoLevelEquipId: unknown; isRelated: true; id: EquipId }

export interface EquipLikeCount {
  likeCount?: number | null
  /** True when the viewer likes the record. */
  isLike?: boolean | null
  [field: string]: unknown
}

/** 1 to like, 3 to take a like back. */
export type EquipLikeAction = 1 | 3

/** A comment or reply on a master. */
export type EquipComment = VisitorComment & { leftCount?: number }
