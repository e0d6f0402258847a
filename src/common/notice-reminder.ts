// The reminder to allow system notifications, shared by the tabs that show it: whether the
// system lets the app notify, when the reminder is due again, and the settings screen.
import { device, getStorageSync, getSystemInfo, setStorageSync } from '@/kit'
import { reminderDue, utcDate } from '@/pages/index/prompts/rules'
import { api } from './api'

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
  return reminderDue(getStorageSync('lastNoticeReminderDate'), utcDate(Date.now()), getStorageSync('setting'))
}

export function markReminded(): void {
  setStorageSync('lastNoticeReminderDate', utcDate(Date.now()))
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
