// The records of business cards: a card, a row of the received or handed-out lists, the list reply
// and the recipient tree.

/** One business card as the server keeps it and the editor writes it. */
export interface CardRecord {
  /** Empty before the card is first saved. */
  id?: string | number | null
  userName?: string | null
  phoneNumber?: string | null
  telNumber?: string | null
  wechatNumber?: string | null
  email?: string | null
  company?: string | null
  position?: string | null
  fromHome?: string | null
  signature?: string | null
  /** "#DAE7F8", "#F5EAD2" or "#DCDEE5". */
  color?: string | null
  backgroundUrl?: string | null
  /** "1" for the default card, "0" otherwise. */
  isDefault?: string | null
  /** On a received card's detail: the owner's avatar. */
  fileUrl?: string | null
  /** In the public card detail: the owner's avatar for the share view. */
  photoUrl?: string | null
  [field: string]: unknown
}

/**
 * A row of the received list (`id` the card, `recordId` the hand-over, `userId` the sender) or of the
 * handed-out list (`id` the recipient user, `name` the recipient).
 */
export interface CardExchangeRow {
  id?: string | number | null
  recordId?: string | number | null
  userId?: string | number | null
  userName?: string | null
  name?: string | null
  position?: string | null
  company?: string | null
  fileUrl?: string | null
  color?: string | null
  /** "1" when both users hold each other's card. */
  allCardStatus?: string | null
  [field: string]: unknown
}

export interface CardListReply {
  inAWeek?: CardExchangeRow[] | null
  aweekAgo?: CardExchangeRow[] | null
  /** Received list: cards received. */
  fromNum?: number | null
  /** Handed-out list: cards handed out. */
  toNum?: number | null
}

/** A node of the recipient tree; inner nodes and leaves alike can be chosen. */
export interface TreeNode {
  id: string | number
  name?: string
  children?: TreeNode[] | null
  [field: string]: unknown
}

export type CardId = string | number

/** Filters of a list request: {} for the full list. */
export type CardListFilter = { searchValue?: string }

export interface SendCardBody {
  cardId: CardId
  targetIds: CardId[]
}
