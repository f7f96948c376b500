/** A page of rows in the server's paged envelope; any field may be missing from a real reply. */
export interface PageReply<T> {
  list?: T[] | null
  hasNextPage?: boolean | number | string | null
  total?: number
}
