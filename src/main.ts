import { createApp } from 'vue'
import KitRoot from './kit/KitRoot.vue'
import { setPlatform } from './kit/platform'
import { browserPlatform } from './kit/browser'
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
// demo builds answer the outside services through the demo site, loaded on first use
if (import.meta.env.VITE_DEMO_PROVIDERS === '1') {
  const app = platform.device.app
  const openURL = app.openURL.bind(app)
  const demo = () => import('./kit/demo')
  const browserOauth = platform.device.oauth
  // the sign-in page's services; any other (the phone-number hand-over) stays unavailable
  const demoSignIns = ['weixin', 'qq', 'apple', 'univerify']
  platform.device.oauth = {
    login: (provider, opts) => (demoSignIns.includes(provider) ? demo().then((d) => d.demoLogin(config.siteUrl, provider)) : browserOauth.login(provider, opts)),
    // no carrier in a browser: the one-click entry stays away
    preLogin: async () => false,
    // the demo sheet closes on the member's answer
    close() {},
  }
  app.openURL = (url) => (/^alipays?:/i.test(url) ? demo().then((d) => d.demoAlipay(config.siteUrl, url)) : openURL(url))
}
setPlatform(platform)
registerRoutes(routes, loadPage)
platform.history.onPop(backGesture)
// the platform's picture preview shows the app's own previewer
installPreviewer()

// no page of the app shows before the member has consented; the first requests carry who we are
Promise.all([ensurePrivacyConsent(), identifyClient()]).then(([agreed]) => {
  if (!agreed) return
  const vue = createApp(KitRoot)
  vue.mount('#app')
  launch()
  startApp(vue)
})

// a handle for browser tests and for poking at the app from the console
Object.assign(window, { __kit: { navigateTo, navigateBack, reLaunch, routes: routeTable, listenerCount } })
