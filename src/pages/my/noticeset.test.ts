/*
 * Checks that the notification page mirrors the phone's permission and keeps no setting of its
 * own. `open()` mounts the settings menu, scripts the permission and puts the page on top; each
 * show or tap then reads the permission and reports it to the site. The other helpers read the
 * page and platform that `open()` leaves behind.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo } from '@/kit'
import { mountPage, settle } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'

let p: FakePlatform

beforeAll(async () => {
  await Promise.all([import('./set.vue'), import('./noticeset.vue'), import('./indexset.vue')])
})
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The settings menu stays mounted underneath, so lookups are limited to this route's page.
 */
const page = () => document.querySelector<HTMLElement>('.kit-page[data-route="pages/my/noticeset"]')!
const stateText = () => page().querySelector('.switch-row__state')!.textContent
const switchOn = () => page().querySelector('[role="switch"]')!.getAttribute('aria-checked')
// Vue ignores a bubbling event at handlers attached since it began: the fake clock must move first
async function tapSwitch() {
  await vi.advanceTimersByTimeAsync(1)
  page().querySelector<HTMLElement>('[role="switch"]')!.click()
  await settle()
}
const reported = () => p.site.sent('push/remindSet').map((r) => r.data)

/** The settings menu with the notification page over it, the phone's permission as given. */
async function open(enabled: boolean | Error, system: { osName?: string } = {}) {
  const m = await mountPage('pages/my/set', { storage: { uid: 10002, auth: 'tok' }, system })
  p = m.platform
  p.site.reply('push/remindSet', { state: 1 })
  // Must be set before navigating, because the page reads the permission on its first show.
  p.fakeDevice.answer('app.notificationsEnabled', enabled)
  await navigateTo('/pages/my/noticeset')
  await settle()
}

describe('notification settings', () => {
  it('shows and reports the phone’s state on every show, and follows a change made in the system', async () => {
    await open(false)
    expect(stateText()).toBe('已关闭')
    expect(switchOn()).toBe('false')
    expect(reported()).toEqual([{ uid: '10002', auth: 'tok', type: 'permission', status: '0' }])

    // the member switches notifications on in the system and comes back
    p.fakeDevice.answer('app.notificationsEnabled', true)
    // Covering the page and coming back triggers another show, standing in for the return from the
    // system settings.
    await navigateTo('/pages/my/indexset')
    await navigateBack()
    await settle()
    expect(getCurrentPages().at(-1)!.route).toBe('pages/my/noticeset')
    expect(stateText()).toBe('已打开')
    expect(switchOn()).toBe('true')
    expect(reported().map((f) => f.status)).toEqual(['0', '1'])
  })

  it.each([
    ['android', 'app.openNotificationSettings'],
    ['ios', 'app.openSettings'],
    ['harmonyos', 'app.openNotificationSettings'],
  ])('a tap on %s reads and reports again and opens %s, but never flips the switch itself', async (osName, opened) => {
    await open(false, { osName })
    await tapSwitch()
    expect(p.fakeDevice.called(opened)).toHaveLength(1)
    // One report comes from the opening and one from the tap. Both say '0' because the phone's
    // answer has not changed, and the switch stays off with it.
    expect(reported().map((f) => f.status)).toEqual(['0', '0'])
    expect(stateText()).toBe('已关闭')
  })

  it('a system that cannot tell leaves the shown state and reports nothing', async () => {
    // An Error stands for a permission read that fails; there is then no value to report.
    await open(new Error('no settings'), { osName: 'ios' })
    expect(stateText()).toBe('已关闭')
    expect(reported()).toEqual([])
  })

  it('a refused report changes nothing', async () => {
    await open(true)
    // Registered after opening, so the first report is accepted and only the one sent by the tap
    // is refused.
    p.site.reply('push/remindSet', { state: -1, msg: '失败' })
    await tapSwitch()
    expect(stateText()).toBe('已打开')
  })
})
