import { createApp } from 'vue'
import { configureRuntime, switchTab } from '@/platform/navigation'
import { takeEarlyTabTaps } from '@/platform/early-taps'
import { configurePrivacy } from '@/platform/privacy'
import { installListKit } from '@/platform/list-view'
import { httpClient } from '@/app/http'
import { afterEarlyReplies } from '@/app/http/early-replies'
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

// The first screen loads straight away; every other one through the map of the screens' chunks,
// which is fetched once the first screen's data has come (or at once when a link opens another).
const FIRST_SCREEN = 'pages/home/home'
let screens: Promise<typeof import('./screens')> | undefined
function loadScreens() {
  // a failed fetch is tried again by the next screen that asks
  screens ??= import('./screens').catch((e: unknown) => {
    screens = undefined
    throw e
  })
  return screens
}
function resolvePage(path: string) {
  if (path === FIRST_SCREEN) return () => import('./pages/home/home.vue')
  return () => loadScreens().then(({ screenLoader }) => screenLoader(path)())
}
afterEarlyReplies(() => void loadScreens().catch(() => {}))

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
// a tab tapped in the page's first frame, before the app had come, opens now
takeEarlyTabTaps((i) => {
  const tab = tabBar.list[i]
  if (tab) switchTab({ url: '/' + tab.pagePath }).catch(() => {})
})
