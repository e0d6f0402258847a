import { createApp } from 'vue'
import './theme.css'
import KitRoot from './kit/KitRoot.vue'
import { setPlatform } from './kit/platform'
import { browserPlatform } from './kit/browser'
import { loadSanitiser } from './common/richtext'
import { demoDevice } from './kit/demo'
import { listenerCount } from './kit/events'
import { backGesture, launch, navigateBack, navigateTo, reLaunch, registerRoutes, routes as routeTable } from './kit/router'
import { routes } from './pages'
import { loadPage } from './pageModules'
import { config } from './config'
import { startApp } from './App'
import { ensurePrivacyConsent } from './components/privacy-prompt/flow'
import { installPreviewer } from './components/q-previewImage/install'
import { identifyClient } from './common/request'

const platform = browserPlatform({ channel: config.channel })
// demo builds pay, buy and visit mini programs through the demo site's own providers
const demoBuild = import.meta.env.VITE_DEMO_DEVICE === '1'
if (demoBuild) platform.device = demoDevice(platform.device, { siteUrl: config.siteUrl, storage: platform.storage })
setPlatform(platform)
registerRoutes(routes, loadPage)
platform.history.onPop(backGesture)
// the platform's picture preview shows the app's own previewer
installPreviewer()
// the sanitiser is apart from the start-up code, which needs it for markup alone: fetched now, it
// is in before any other page's code, which waits for it
loadSanitiser().catch(() => {})

// no page of the app shows before the member has consented; the first requests carry who we are
Promise.all([ensurePrivacyConsent(), identifyClient()]).then(([agreed]) => {
  if (!agreed) return
  const vue = createApp(KitRoot)
  vue.mount('#app')
  launch()
  startApp(vue)
})

// a handle for browser tests and for poking at the app from the console, never in a production build
if (demoBuild) Object.assign(window, { __kit: { navigateTo, navigateBack, reLaunch, routes: routeTable, listenerCount } })
