import type { App as VueApp } from 'vue'
import {
  device,
  getCurrentPages,
  getSystemInfo,
  redirectTo,
  type SystemInfo,
} from './kit'
import { emitAppError, emitAppHide, emitAppLaunch, emitAppShow, onAppError, onAppHide, onAppLaunch, onAppShow } from './kit/app'
import { appVisibility } from './kit/router'
import { $common } from './common/common'
import { store } from './common/store'
import { addRecord } from './common/request'
import { globalData } from './common/globalData'
import { useTimers } from './common/timers'
import { decideLaunch } from './app/launch-args'
import { sendLaunchTargetAhead } from './app/launch-ahead'
import { handlePush, openTarget } from './app/push'
import { clearIconBadge, showIconBadge } from './common/badge'
import { isSignedIn, sessionFields } from '@/common/session'

export { globalData }

/** names the app object in the error record of a failed deep link */
export const APP_MARKER = 'App.vue'

const XIAOMI = 'xiaomi'

function topRoute(): string {
  const pages = getCurrentPages()
  return pages[pages.length - 1]?.route ?? ''
}

/** empty when the platform has none or will not say */
function launchText(): string {
  try {
    return device().launch.getArgs() ?? ''
  } catch {
    return ''
  }
}

function errorText(err: unknown): string {
  if (err instanceof Error) return err.stack || err.message
  if (typeof err === 'string') return err
  try {
    return JSON.stringify(err)
  } catch {
    return String(err)
  }
}

export interface AppObject {
  globalData: typeof globalData
  onLaunch(): void
  onShow(): void
  onHide(): void
  onError(err: unknown): void
  getCount(): Promise<void>
  /** the launch arguments' page, 600 ms after each show */
  readLaunchArguments(): void
}

/** The app object: start-up, foreground and background, push messages and error reports. */
export function createApp(): AppObject {
  let system: SystemInfo | null = null
  // a quick hide and show must not send the same token twice
  let renewing: Promise<unknown> | null = null

  const brand = () => (system?.deviceBrand ?? '').toLowerCase()
  // the app's own: it lives as long as the process
  const { later } = useTimers()

  const app: AppObject = {
    globalData,

    onLaunch() {
      store.set('showReminder', true)
      sendLaunchTargetAhead(launchText())
      if (store.get('isNotFirstOpen') !== true) {
        later(() => redirectTo('/pages/index/guide').catch(() => {}), 1000)
      }
      getSystemInfo()
        .then((info) => (system = info))
        .catch(() => {})
      device().push.onMessage((msg) =>
        handlePush(msg, {
          system: () => system,
          getCount: () => void app.getCount(),
          record: (id, message) => recordOpenFailure(id, message),
        }),
      )
    },

    onShow() {
      later(() => app.readLaunchArguments(), 600)
      device()
        .push.getClientId()
        .then((id) => {
          if (id) store.set('clientId', id)
        })
        .catch(() => {})
      if (isSignedIn()) {
        later(() => {
          if (renewing) return
          renewing = Promise.resolve($common.refreshToken()).finally(() => (renewing = null))
        }, 3000)
      } else {
        const info = system
        const run = (b: string) => {
          if (b !== XIAOMI) later(clearIconBadge, 500)
        }
        if (info) run(brand())
        else
          getSystemInfo()
            .then((i) => run((i.deviceBrand ?? '').toLowerCase()))
            .catch(() => run(''))
      }
    },

    onHide() {
      try {
        device().launch.clear()
      } catch (e) {
        console.warn('[App.onHide] launch arguments could not be cleared', e)
      }
      store.set('lastBackgroundTime', Date.now())
      void app.getCount()
    },

    onError(err) {
      addRecord({
        uid: sessionFields().uid,
        auth: sessionFields().auth,
        id: 'app',
        url: topRoute(),
        message: errorText(err),
      })
    },

    async getCount() {
      try {
        const counts = (await $common.getmessagecount()) as { unReadAllCount?: number } | undefined
        if (!counts) return
        store.set('messageCount', counts)
        showIconBadge(Number(counts.unReadAllCount) || 0, brand())
      } catch {
        /* badge and counts keep their last values */
      }
    },

    readLaunchArguments() {
      const text = launchText()
      const { target, backRoute } = decideLaunch(text)
      if (backRoute) store.set('verifyBackRoute', JSON.stringify({ route: backRoute, ts: Date.now() }))
      if (!target) return
      openTarget(target.url, (message) => recordOpenFailure(target.page ?? target.url, message))
    },
  }

  function recordOpenFailure(id: string, message: string): void {
    addRecord({ uid: sessionFields().uid, auth: sessionFields().auth, id, url: APP_MARKER, message })
  }

  return app
}

// what the browser reports on the error channel without anything having failed: size observers
// whose answers move what they watch (a list drawing the rows in view) wait for the next frame
const BROWSER_NOTICES = /^ResizeObserver loop (completed with undelivered notifications|limit exceeded)/

/** Wires the browser's life events to the app object. */
export function startApp(vue: VueApp): AppObject {
  const app = createApp()
  onAppLaunch(() => app.onLaunch())
  onAppShow(() => app.onShow())
  onAppHide(() => app.onHide())
  onAppError((e) => app.onError(e))
  vue.config.errorHandler = (err) => emitAppError(err)
  window.addEventListener('error', (e) => {
    if (!e.error && BROWSER_NOTICES.test(e.message)) return
    emitAppError(e.error ?? e.message)
  })
  window.addEventListener('unhandledrejection', (e) => emitAppError(e.reason))
  document.addEventListener('visibilitychange', () => {
    const visible = document.visibilityState === 'visible'
    if (visible) emitAppShow()
    else emitAppHide()
    appVisibility(visible)
  })
  emitAppLaunch({})
  emitAppShow({})
  return app
}
