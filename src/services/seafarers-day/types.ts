// Records of the Seafarers' Day screen, as the server sends them.

/** One of the people of the Seafarers' Day screen. */
export interface ActivityPerson {
  id: number | string
  titleFile?: string | null
  userName?: string | null
  [field: string]: unknown
}
