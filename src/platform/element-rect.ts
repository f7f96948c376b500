// The on-screen rectangle of an element, looked up by its id (the runtime's node query).

export interface ElementRect { left: number; top: number; width: number; height: number }

/** The rectangle in viewport px, or null when no element has that id. */
export function elementRectById(id: string, root: Document | Element = document): ElementRect | null {
  // compared as text: an id is data, never a selector
  const el =
    root instanceof Document ? root.getElementById(id) : Array.from(root.querySelectorAll('[id]')).find((e) => e.id === id)
  if (!el) return null
  const r = el.getBoundingClientRect()
  return { left: r.left, top: r.top, width: r.width, height: r.height }
}
