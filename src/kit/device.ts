import { platform } from './platform'
import type { DeviceServices } from './types'

/** Device services of the running platform: `device().clipboard.set(...)`. */
export function device(): DeviceServices {
  return platform().device
}
