// The app's update: what a version reply offers, where the installer comes from and how its
// download reads. The home tab's prompt and the about page's check share it.
import { compareVersion } from './utils'

const WEB = /^https?:\/\//i

export interface UpdateInfo {
  version: string
  /** change notes, shown as rich text */
  remark: string
  /** the update cannot be declined */
  force: boolean
  /** the store page on iOS, else the installer's path below the site */
  apkpath: string
}

/** The newer version a `getNewVersion` reply offers, or null when there is none. */
export function updateOf(reply: Record<string, unknown> | null | undefined, osName: string): UpdateInfo | null {
  if (!reply || !reply.update || Number(reply.update) === 0) return null
  const nv = (reply.newversion && typeof reply.newversion === 'object' ? reply.newversion : {}) as Record<string, unknown>
  let remark = String(nv.remark ?? '')
  if (osName === 'ios') remark = remark.replace(/\r\n/g, '<br />')
  return { version: String(nv.version ?? ''), remark, force: Number(nv.force) === 1, apkpath: String(nv.apkpath ?? '') }
}

/** Where the installer is downloaded from: the site followed by the path. */
export function downloadAddress(apkpath: string, site: string): string {
  if (WEB.test(apkpath)) return apkpath
  return site.replace(/\/*$/, '/') + apkpath.replace(/^\/+/, '')
}

/** The progress as a whole percentage from 0 to 100. */
export function clampPercent(p: unknown): number {
  const n = Math.round(Number(p))
  return Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0
}

export function progressText(percent: number): string {
  return percent >= 100 ? '下载完成' : `正在下载 ${percent}%`
}

export interface CheckResult {
  /** a newer version is offered */
  found: boolean
  /** the store address on iOS, else the installer's path */
  apkpath: string
  data: { remark: string; version: string; force: boolean }
}

/**
 * What a `getNewVersion` reply offers, read as the home page reads it. An offer that is not
 * newer than the running app is no update, so the installed version is never offered again.
 */
export function checkResult(reply: unknown, osName: string, current: string): CheckResult {
  const info = updateOf(reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : null, osName)
  const found = !!info && (info.version === '' || compareVersion(info.version, current) > 0)
  return {
    found,
    apkpath: info?.apkpath ?? '',
    data: { remark: info?.remark ?? '', version: info?.version ?? '', force: !!info?.force },
  }
}

/** The line under the progress bar; a download that broke off says so. */
export function progressLine(percent: number, failed: boolean): string {
  return failed ? '下载失败，请重试' : progressText(percent)
}
