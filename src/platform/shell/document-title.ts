// The title the browser shows for the page follows the top screen's title.
import { watchEffect } from 'vue'

export function followPageTitle(title: () => string | undefined): () => void {
  if (typeof document === 'undefined') return () => {}
  return watchEffect(() => {
    const t = title()
    if (t !== undefined) document.title = t
  })
}
