// What every equipment screen shares: the guide kinds, the display title, the file kind and the
// guide cards of the detail strip and of the guides screen.
import type {
  EquipFileKind,
  EquipGuide,
  EquipGuideCard,
  EquipGuideKind,
  EquipKind,
  EquipMaster,
  EquipMoreCard,
} from './types'

export const equipGuideKinds: readonly EquipGuideKind[] = Object.freeze([
  {
    equipType: '1', kind: 'operation', cardLabel: '操作指南', moreCardLabel: '操作指南', heading: '操作指南',
    listField: 'equipOperationGuideDtoList', idField: 'operationId', nameField: 'operationName', textField: 'operationContent',
  },
  {
    equipType: '2', kind: 'repair', cardLabel: '检修指南', moreCardLabel: '检修指南', heading: '检修指南',
    listField: 'equipRepairGuideDtoList', idField: 'repairId', nameField: 'repairName', textField: 'repairContent',
  },
  {
    equipType: '3', kind: 'fault', cardLabel: '故障排查', moreCardLabel: '故障指南', heading: '故障排查',
    listField: 'equipFaultGuideDtoList', idField: 'faultId', nameField: 'faultName', textField: 'faultContent',
  },
] as const)

/** Kinds arrive as numbers or as their texts: 2 and "2" are the same kind. */
export function sameKind(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false
  return String(a).trim() === String(b).trim() && String(a).trim() !== ''
}

/** The count a view's reply shows, or undefined to keep the shown one (a refusal is no number). */
export function viewCountAfter(reply: unknown): number | undefined {
  return typeof reply === 'number' ? reply : undefined
}

/** The guide kind of a kind value, or undefined for 0 (the master) and anything else. */
export function guideKindOf(kind: unknown): EquipGuideKind | undefined {
  return equipGuideKinds.find((k) => sameKind(k.equipType, kind))
}

/** The guides of a master of one kind; a missing list is empty. */
export function guidesOf(master: EquipMaster | null | undefined, kind: EquipKind): EquipGuide[] {
  const k = guideKindOf(kind)
  const list = k && master ? master[k.listField] : undefined
  return Array.isArray(list) ? list : []
}

const present = (v: unknown): v is string => typeof v === 'string' ? v !== '' : v !== null && v !== undefined && typeof v !== 'object'

/** The first present of `title`, `operationName`, `faultName`, `repairName`. */
export function displayTitle(record: EquipMaster | EquipGuide | null | undefined): string {
  if (!record) return ''
  for (const field of ['title', 'operationName', 'faultName', 'repairName']) {
    const v = record[field]
    if (present(v)) return String(v)
  }
  return ''
}

const fileUrlOf = (record: { fileUrl?: unknown } | null | undefined): string =>
  record && typeof record.fileUrl === 'string' ? record.fileUrl : ''

/** The ending is compared as written: ".MP4" is no file kind. */
export function fileKindOf(record: { fileUrl?: unknown } | null | undefined): EquipFileKind {
  const url = fileUrlOf(record)
  if (!url) return 'picture'
  switch (url.slice(-4)) {
    case '.mp4': return 'video'
    case '.pdf': return 'document'
    case '.mp3': return 'audio'
    default: return 'none'
  }
}

/** The card badge: the file's last three characters in capitals, or "文本" without a file. */
export function fileBadge(record: { fileUrl?: unknown } | null | undefined): string {
  const url = fileUrlOf(record)
  return url ? url.slice(-3).toUpperCase() : '文本'
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** A guide normalised for the detail screen's strip. */
export function guideCard(guide: EquipGuide, kind: EquipGuideKind): EquipGuideCard {
  return {
    ...guide,
    type: kind.cardLabel,
    image: text(guide.titleFile),
    desc: text(guide[kind.textField]),
    ttle: text(guide[kind.nameField]),
    id: guide[kind.idField] as EquipGuideCard['id'],
    equipType: kind.equipType,
    jishu: fileBadge(guide),
  }
}

/** A guide as the guides screen shows it. */
export function moreCard(guide: EquipGuide, kind: EquipGuideKind): EquipMoreCard {
  return {
    ...guide,
    type: kind.moreCardLabel,
    image: text(guide.titleFile),
    desc: text(guide[kind.nameField]),
    id: guide[kind.idField] as EquipMoreCard['id'],
    equipType: kind.equipType,
    jishu: fileBadge(guide),
  }
}

/** The cards of one kind of a master, for the strip. */
export function guideCardsOf(master: EquipMaster | null | undefined, kind: EquipGuideKind): EquipGuideCard[] {
  return guidesOf(master, kind.equipType).map((g) => guideCard(g, kind))
}

/** The guides screen's sections in their fixed order, fault first; empty ones are left out. */
export const MORE_SECTION_ORDER: readonly EquipGuideKind['equipType'][] = ['3', '1', '2']

export function moreSections(master: EquipMaster | null | undefined): { kind: EquipGuideKind; cards: EquipMoreCard[] }[] {
  return MORE_SECTION_ORDER.map((t) => guideKindOf(t)!)
    .map((kind) => ({ kind, cards: guidesOf(master, kind.equipType).map((g) => moreCard(g, kind)) }))
    .filter((s) => s.cards.length > 0)
}

/** The text a record's time shows: its first `n` characters, nothing when missing. */
export const cutTime = (time: unknown, n: number): string => text(time).slice(0, n)
