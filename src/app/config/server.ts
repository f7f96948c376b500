// Where the server lives. Empty = the origin the app was served from.
const root = import.meta.env.VITE_SERVER_ROOT ?? ''

export const serverConfig = {
  /** No trailing "/": callers append paths that start with one. */
  baseURL: root.replace(/\/+$/, ''),
} as const
