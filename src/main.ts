import { createApp } from 'vue'
import KitRoot from './kit/KitRoot.vue'
import { setPlatform } from './kit/platform'
import { browserPlatform } from './kit/browser'
import { backGesture, launch, navigateBack, navigateTo, registerRoutes, routes as routeTable } from './kit/router'
import { routes } from './pages'
import { loadPage } from './pageModules'
import { config } from './config'
import { createAppObject } from './App'

const platform = browserPlatform({ channel: config.channel })
setPlatform(platform)
registerRoutes(routes, loadPage)
platform.history.onPop(backGesture)

const app = createApp(KitRoot)
app.mount('#app')
createAppObject(app)
launch()

// a handle for browser tests and for poking at the app from the console
Object.assign(window, { __kit: { navigateTo, navigateBack, routes: routeTable } })
