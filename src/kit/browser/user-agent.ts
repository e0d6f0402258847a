// What the user agent tells of the device; no other dependency, the start-up script reads it too.
import type { SystemInfo } from '../types'

/**
 * Tried from the top, and the first match gives the brand, so the order decides when an agent fits
 * two patterns.
 */
const BRANDS: [RegExp, string][] = [
  [/HUAWEI|HONOR/i, 'huawei'],
  [/XIAOMI|MI \d|REDMI/i, 'xiaomi'],
  [/OPPO/i, 'oppo'],
  [/VIVO/i, 'vivo'],
  [/SAMSUNG|SM-/i, 'samsung'],
  [/ONEPLUS/i, 'oneplus'],
  [/MEIZU/i, 'meizu'],
]

export function parseUserAgent(ua: string): Pick<SystemInfo, 'osName' | 'osVersion' | 'deviceBrand' | 'deviceModel' | 'platform'> {
  let osName = 'web'
  let osVersion = ''
  let deviceBrand = ''
  let deviceModel = ''
  let m: RegExpMatchArray | null
  // HarmonyOS goes before Android because its agents can name both. The version may be empty when
  // no number follows the name.
  if ((m = ua.match(/(?:HarmonyOS|OpenHarmony)[ /]?([\d.]*)/i))) {
    osName = 'harmonyos'
    osVersion = m[1] ?? ''
  } else if ((m = ua.match(/Android[ /]?([\d.]*)/i))) {
    osName = 'android'
    osVersion = m[1] ?? ''
    // Skips an optional locale and stops at "Build/" or the closing bracket: "Android 13; zh-cn;
    // SM-G991B Build/TP1A)" gives "SM-G991B", and the brand table then finds samsung.
    const model = ua.match(/Android[^;)]*;\s*(?:[a-z]{2}-[a-z]{2};\s*)?([^;)]+?)(?:\s+Build\/|\))/i)
    deviceModel = model?.[1]?.trim() ?? ''
  } else if ((m = ua.match(/(iPhone|iPad|iPod).*?OS ([\d_]+)/))) {
    osName = 'ios'
    osVersion = m[2].replace(/_/g, '.')
    deviceBrand = 'apple'
    deviceModel = m[1]
  }
  if (!deviceBrand) {
    for (const [re, name] of BRANDS) if (re.test(ua)) {
      deviceBrand = name
      break
    }
  }
  return { osName, osVersion, deviceBrand, deviceModel, platform: osName === 'web' ? 'web' : osName }
}
