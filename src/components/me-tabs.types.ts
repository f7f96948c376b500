// The items of the me-tabs strip: dictionary items, shown by their label.
export interface MeTab {
  dictLabel?: string
  [field: string]: unknown
}
