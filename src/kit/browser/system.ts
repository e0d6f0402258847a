import type { SafeArea, SystemInfo, SystemService } from '../types'
import { parseUserAgent } from './user-agent'

export { parseUserAgent }

// Reading the insets forces a layout; they change only with the window, so read them once per size.
let safeArea: SafeArea | null = null
if (typeof window !== 'undefined') {
  window.addEventListener('resize', () => (safeArea = null), { passive: true })
  window.addEventListener('orientationchange', () => (safeArea = null), { passive: true })
}

function readSafeArea(): SafeArea {
  if (!safeArea) safeArea = measureSafeArea()
  return { ...safeArea }
}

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
  probe.remove()
  return area
}

export function browserSystem(channel: string): SystemService {
  const info = (): SystemInfo => {
    const ua = parseUserAgent(navigator.userAgent)
    const safe = readSafeArea()
    return {
      ...ua,
      statusBarHeight: safe.top,
      safeAreaInsets: safe,
      windowWidth: window.innerWidth,
      windowHeight: window.innerHeight,
      screenWidth: window.screen?.width ?? window.innerWidth,
      screenHeight: window.screen?.height ?? window.innerHeight,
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
      return (c?.type === 'wifi' ? 'wifi' : c?.effectiveType) || 'unknown'
    },
  }
}
