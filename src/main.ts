import { createApp, defineComponent, h } from 'vue'
import { configureRuntime } from '@/platform/navigation'
import { configurePrivacy } from '@/platform/privacy'
import { installListKit } from '@/platform/list-view'
import { httpClient } from '@/app/http'
import '@/app/session'
import { createAppPinia, storeAdapter } from '@/app/store'
import { outsideRoutes, routes, tabBar } from '@/app/routes/routes'
import { appConfig } from '@/app/config/app-config'
import { shareViewRoutes } from '@/app/app-root'
import { settings } from '@/app/config/settings'
import App from './App.vue'
import './styles/base.css'

// Before the app object exists: the client is configured on import, the login state starts signed out
// on import, and the store "main" is created here.
const pinia = createAppPinia()

// Every screen is its own lazy chunk; a route without a screen of its own shows an empty one.
// Components beside a screen family are part of their screens' chunks, not entries of their own; two
// routes live in folders named "components" and stay screens.
const pages = {
  ...import.meta.glob(['./pages/**/*.vue', '!./pages/*/components/**']),
  // a negative pattern wins over a positive one in the same list
  ...import.meta.glob('./pages/shipValuation/components/table.vue'),
}
const byPath = new Map(routes.map((r) => [r.path, r]))
function resolvePage(path: string) {
  const load = pages[`./${path}.vue`]
  if (load) return load
  const route = byPath.get(path)!
  // Its view is a chunk of its own too: the home tab has a screen and does not need it.
  return () =>
    import('@/components/empty-screen.vue').then(({ default: EmptyScreen }) =>
      defineComponent({ name: 'EmptyScreen', render: () => h(EmptyScreen, { route }) }),
    )
}

configureRuntime({ routes, resolvePage, tabBar, entry: appConfig.entry, outsideRoutes, webPageRoutes: shareViewRoutes })
configurePrivacy({
  userAgreementUrl: settings.userAgreementUrl,
  privacyPolicyUrl: settings.privacyPolicyUrl,
})

const app = createApp(App)
// An error Vue catches in a screen is still a fault: let it surface like any uncaught error.
app.config.errorHandler = (err) => {
  setTimeout(() => {
    throw err
  })
}
app.use(pinia)
app.config.globalProperties.$store = storeAdapter
installListKit(app)
app.config.globalProperties.httpClient = httpClient
app.config.globalProperties.shareUrl = settings.shareUrl
app.config.globalProperties.downloadUrl = settings.downloadUrl
app.mount('#app')
