// Pictures named by the server are loaded only from web addresses or from the app itself.

/** The address when it is http(s) or relative, else ''. */
export function safeImage(url: unknown): string {
  if (typeof url !== 'string' || url.trim() === '') return ''
  const u = url.trim()
  if (/^[a-z][a-z0-9+.-]*:/i.test(u)) return /^https?:/i.test(u) ? u : ''
  return u
}

/** An avatar or thumbnail at 160×160; '' when there is no usable address. */
export function thumb(url: unknown): string {
  const u = safeImage(url)
  return u ? u + '?px=160x160' : ''
}
