// The action sheet's rows, options and choices, as the screens and operation sets hand them over.
export interface SheetAction {
  name: string
  /** Text colour of the row. */
  color?: string
  /** Picture shown before the name. */
  image?: string
  /** Icon-font glyph (a style class) shown before the name. */
  icon?: string
  /** 1 shows a spinner; 0 makes a loading row that keeps the sheet open until handleHide. */
  loading?: number
}

/** A choice of an ordinary row (id from 0) or of the cancel row (id -1). */
export interface SheetChoice {
  asID: string
  id: number
  /** The rows as shown. */
  cancelText: SheetAction[]
}

/** A choice of a loading row: the sheet stays open and locked until `handleHide` is called. */
export interface SheetLoadingChoice {
  asID: string
  id: number
  handleHide: () => void
  cancelText: string
}

export interface SheetOptions {
  actions?: SheetAction[]
  showCancel?: boolean
  cancelText?: string
  maskClose?: boolean
  asID?: string
  success?: (choice: SheetChoice | SheetLoadingChoice) => void
}
