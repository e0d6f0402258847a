/*
 * Asks the platform for system and network details on each call and keeps no copy here.
 */
import { platform } from './platform'
import type { SystemInfo } from './types'

export function getSystemInfoSync(): SystemInfo {
  return platform().system.getInfoSync()
}
export function getSystemInfo(): Promise<SystemInfo> {
  return platform().system.getInfo()
}
export function getNetworkType(): Promise<string> {
  return platform().system.getNetworkType()
}
