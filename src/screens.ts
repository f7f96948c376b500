// Where each screen's code is: every screen is its own lazy chunk, and a route without a screen of
// its own shows an empty one. This map (with the files each chunk needs) is a chunk of its own too,
// fetched after the first screen's code rather than before it.
import { defineComponent, h } from 'vue'
import { routes } from '@/app/routes/routes'

// Components beside a screen family are part of their screens' chunks, not entries of their own; two
// routes live in folders named "components" and stay screens.
const pages = {
  ...import.meta.glob(['./pages/**/*.vue', '!./pages/*/components/**']),
  // a negative pattern wins over a positive one in the same list
  ...import.meta.glob('./pages/shipValuation/components/table.vue'),
}
const byPath = new Map(routes.map((r) => [r.path, r]))

export function screenLoader(path: string): () => Promise<unknown> {
  const load = pages[`./${path}.vue`]
  if (load) return load
  const route = byPath.get(path)!
  // Its view is a chunk of its own too: the home tab has a screen and does not need it.
  return () =>
    import('@/components/empty-screen.vue').then(({ default: EmptyScreen }) =>
      defineComponent({ name: 'EmptyScreen', render: () => h(EmptyScreen, { route }) }),
    )
}
