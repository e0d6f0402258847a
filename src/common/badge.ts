// The app icon's badge number. On Xiaomi phones the system keeps its own badge, so a count of 0
// leaves it alone there.
import { device } from '@/kit'

const XIAOMI = 'xiaomi'

export function clearIconBadge(): void {
  device().push.setBadge(0)
  device().push.setBadge(-1)
}

/** The badge for the total unread count, by the device brand (lower case). */
export function showIconBadge(total: number, brand: string): void {
  if (total > 0) device().push.setBadge(total)
  else if (brand !== XIAOMI) clearIconBadge()
}
