/*
 * Describes the device, window and network from what the browser exposes. Each info call parses
 * the user agent again but takes the window size and insets from the module's cache, which resize
 * and orientation events empty.
 */
import type { SafeArea, SystemInfo, SystemService } from '../types'
import { parseUserAgent } from './user-agent'

export { parseUserAgent }

// Reading the insets, and even the window's size, forces a layout of whatever has changed in
// the page (the first screen being built, say); both change only with the window, so they are
// read once per size.
let safeArea: SafeArea | null = null
let windowSize: { width: number; height: number } | null = null
// The listeners attach at import, so this check lets the module load where there is no window.
if (typeof window !== 'undefined') {
  const forget = () => {
    safeArea = null
    windowSize = null
  }
  window.addEventListener('resize', forget, { passive: true })
  window.addEventListener('orientationchange', forget, { passive: true })
}

function readWindowSize(): { width: number; height: number } {
  windowSize ??= { width: window.innerWidth, height: window.innerHeight }
  return windowSize
}

function readSafeArea(): SafeArea {
  if (!safeArea) safeArea = measureSafeArea()
  // Callers get a copy, so changing the returned insets leaves the cached ones as measured.
  return { ...safeArea }
}

/**
 * The env() insets can be read only through CSS, so a hidden element takes them as padding and the
 * computed pixels are read back. It needs document.body to exist.
 */
function measureSafeArea(): SafeArea {
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
  document.body.appendChild(probe)
  const cs = getComputedStyle(probe)
  const area = {
    top: parseFloat(cs.paddingTop) || 0,
    right: parseFloat(cs.paddingRight) || 0,
    bottom: parseFloat(cs.paddingBottom) || 0,
    left: parseFloat(cs.paddingLeft) || 0,
  }
  // The computed style is live, so the paddings are read before the element goes; once detached it
  // would give empty strings and every inset would be 0.
  probe.remove()
  return area
}

export function browserSystem(channel: string): SystemService {
  const info = (): SystemInfo => {
    const ua = parseUserAgent(navigator.userAgent)
    const safe = readSafeArea()
    const size = readWindowSize()
    return {
      ...ua,
      statusBarHeight: safe.top,
      safeAreaInsets: safe,
      windowWidth: size.width,
      windowHeight: size.height,
      screenWidth: window.screen?.width ?? size.width,
      screenHeight: window.screen?.height ?? size.height,
      channel,
      language: navigator.language || 'zh-CN',
    }
  }
  return {
    getInfoSync: info,
    getInfo: async () => info(),
    async getNetworkType() {
      if (!navigator.onLine) return 'none'
      const c = (navigator as any).connection
      // wifi is checked first because effectiveType rates speed, not the kind of link: a Wi-Fi
      // connection can report "4g". Browsers without the connection object give "unknown".
      return (c?.type === 'wifi' ? 'wifi' : c?.effectiveType) || 'unknown'
    },
  }
}
