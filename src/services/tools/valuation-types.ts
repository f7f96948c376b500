// Records of the ship valuation: the form's request, the ship kinds of its picker, the server's
// result with its deal lists, the newbuild year offsets and the three deal tabs.

/** The form's values, all as text; a field left empty travels as empty text. Key order is the form's. */
export interface ShipValuationRequest {
  ship: string
  shipType: string
  loadCapacityTonMin: string
  loadCapacityTonMax: string
  storageCapacityMin: string
  storageCapacityMax: string
  vesselAge: string
}

export const shipValuationFields = [
  'ship',
  'shipType',
  'loadCapacityTonMin',
  'loadCapacityTonMax',
  'storageCapacityMin',
  'storageCapacityMax',
  'vesselAge',
] as const satisfies readonly (keyof ShipValuationRequest)[]

export const blankValuationRequest = (): ShipValuationRequest => ({
  ship: '',
  shipType: '',
  loadCapacityTonMin: '',
  loadCapacityTonMax: '',
  storageCapacityMin: '',
  storageCapacityMax: '',
  vesselAge: '',
})

export interface ShipTypeOption {
  name: string
  value: string
}

export const shipTypeOptions: readonly ShipTypeOption[] = [
  { name: '沥青船', value: 'BITUMEN' },
  { name: '化学品船', value: 'CHEMICAL' },
  { name: '油化船', value: 'CHEMICALANDPRODUCT' },
  { name: '原油船', value: 'CRUDE' },
  { name: '油轮', value: 'OIL' },
  { name: '成品油船', value: 'PRODUCT' },
  { name: '穿梭油船', value: 'SHUTTLE' },
]

/** One comparable deal; its keys depend on the list it comes from. */
export type DealRow = Record<string, unknown>

/** What the server answers under `rows`. Any value may be missing. */
export interface ShipValuationResult {
  market_value?: number | string | null
  demolition_value?: number | string | null
  newbuild_value?: number | string | null
  newbuild_2?: number | string | null
  newbuild_3?: number | string | null
  newbuild_4?: number | string | null
  market_value_record?: DealRow[] | null
  new_build_value_record?: DealRow[] | null
  dt_value_record?: DealRow[] | null
}

/** The reply of the value list: a table-form body, read whole. */
export interface ShipValuationReply {
  code?: number
  rows?: ShipValuationResult | null
}

export type NewbuildOffset = -3 | -2 | -1 | 0
export const NEWBUILD_MIN: NewbuildOffset = -3
export const NEWBUILD_MAX: NewbuildOffset = 0

/** The stepper's year offset and the result key it reads. */
export const newbuildYearKeys: Record<NewbuildOffset, keyof ShipValuationResult> = {
  [-3]: 'newbuild_value',
  [-2]: 'newbuild_2',
  [-1]: 'newbuild_3',
  0: 'newbuild_4',
}

export interface ValuationTab {
  name: string
  dictValue: number
  pageDataKey: 'market_value_record' | 'new_build_value_record' | 'dt_value_record'
  tableTitle: string[]
  filedList: string[]
}

export const valuationTabs: readonly ValuationTab[] = [
  {
    name: '市场价格',
    dictValue: 0,
    pageDataKey: 'market_value_record',
    tableTitle: ['日期', '船名', '价格', '船型', '载重'],
    filedList: ['maker_date', 'market_sold_name', 'market_price_USD', 'market_sold_type', 'market_sold_size'],
  },
  {
    name: '新建价格',
    dictValue: 1,
    pageDataKey: 'new_build_value_record',
    tableTitle: ['日期', '船名', '价格', '船型', '载重'],
    filedList: ['nb_order_date', 'nb_vessel_name', 'nb_price', 'nb_vessel_type', 'nb_size'],
  },
  {
    name: '拆解价格',
    dictValue: 2,
    pageDataKey: 'dt_value_record',
    tableTitle: ['日期', '船名', '运费', '船型', '载重'],
    filedList: ['dt_transaction_date', 'dt_sold_name', 'dt_USDLDT', 'dt_sold_type', 'dt_DwT'],
  },
]

/** The deal table's column titles when it is given none. */
export const DEFAULT_TABLE_TITLES = ['日期', '船名', '价格', '船型', '载重']
