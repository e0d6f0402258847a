import type { App as VueApp } from 'vue'
import { emitAppError, emitAppHide, emitAppLaunch, emitAppShow } from './kit/app'
import { appVisibility } from './kit/router'
import { config } from './config'

/** Application-wide values that pages read. */
export const globalData: Record<string, unknown> = {
  version: config.appVersion,
}

/** Wires the browser's life events to the app's hooks. */
export function createAppObject(app: VueApp): void {
  app.config.errorHandler = (err) => emitAppError(err)
  window.addEventListener('error', (e) => emitAppError(e.error ?? e.message))
  window.addEventListener('unhandledrejection', (e) => emitAppError(e.reason))
  document.addEventListener('visibilitychange', () => {
    const visible = document.visibilityState === 'visible'
    if (visible) emitAppShow()
    else emitAppHide()
    appVisibility(visible)
  })
  emitAppLaunch({})
  emitAppShow({})
}
