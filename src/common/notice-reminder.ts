// The reminder to allow system notifications, shared by the tabs that show it: whether the
// system lets the app notify, when the reminder is due again, and the settings screen.
import { device, getSystemInfo } from '@/kit'
import { store } from '@/common/store'
import { api } from './api'

const DAY_S = 86400

export const DEFAULT_NOTICE_INTERVAL = 3

/** The UTC date of `now` as "YYYY-MM-DD". */
export function utcDate(now: number): string {
  return new Date(now).toISOString().slice(0, 10)
}

/** Days between two reminders: the setting's `notice_interval`, 3 when it has none. */
export function noticeInterval(setting: unknown): number {
  const v = (setting as Record<string, unknown> | null | undefined)?.notice_interval
  if (v === undefined || v === null || v === '') return DEFAULT_NOTICE_INTERVAL
  const n = Number(v)
  return Number.isFinite(n) && n >= 0 ? n : DEFAULT_NOTICE_INTERVAL
}

function utcMidnight(date: unknown): number {
  return typeof date === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(date) ? Date.parse(date + 'T00:00:00Z') : NaN
}

/**
 * The reminder is due when none was shown yet, or when more than `notice_interval` whole days
 * lie between the UTC midnights of the stored date and of today.
 */
export function reminderDue(lastDate: unknown, today: string, setting: unknown): boolean {
  const last = utcMidnight(lastDate)
  // an unreadable date is as good as none
  if (Number.isNaN(last)) return true
  return (utcMidnight(today) - last) / 1000 > DAY_S * noticeInterval(setting)
}

function osName(): Promise<string> {
  return getSystemInfo().then(
    (info) => info.osName,
    () => '',
  )
}

/** Whether the app may post notifications; null where that cannot be told (another system, unreadable settings). */
export async function notificationsAllowed(): Promise<boolean | null> {
  const os = await osName()
  if (os !== 'ios' && os !== 'android') return null
  try {
    return !!(await device().app.notificationsEnabled())
  } catch {
    return null
  }
}

export function reminderIsDue(): boolean {
  return reminderDue(store.get('lastNoticeReminderDate'), utcDate(Date.now()), store.get('setting'))
}

export function markReminded(): void {
  store.set('lastNoticeReminderDate', utcDate(Date.now()))
}

/** Tells the site the permission's state; failures are nobody's concern. */
export function reportPermission(allowed: boolean): void {
  api.push.remindSet({ type: 'permission', status: allowed ? 1 : 0 }).catch(() => {})
}

/** The system's notification settings of this app (on iOS the app's settings page). */
export function openNotificationSettings(): void {
  void osName().then((os) => {
    if (os === 'ios') device().app.openSettings()
    else device().app.openNotificationSettings()
  })
}
