/*
 * Plays a permission request through the mounted component against a fake platform and a fake
 * clock. setup() builds both; a case then sets what permission.check and permission.request answer
 * and when, calls open(), and moves the clock past those answers. The outcome is read in two
 * places: the page's body, for the banner and the refusal dialog, and the emitted changeAuth and
 * denied events. On Android the check only decides about the banner and the request decides the
 * outcome; on iOS the check alone decides.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { useFakeKit } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import YkAuthpup from './yk-authpup.vue'

let w: VueWrapper<any>
let p: FakePlatform

function setup(os = 'android', props: Record<string, unknown> = {}) {
  // The kit has to be in place before the component is mounted and opened. The status bar height
  // of 30 is what the isNativeHead cases below measure against.
  p = useFakeKit({ system: { osName: os, statusBarHeight: 30 } })
  w = mount(YkAuthpup, { props: { permissionID: 'CAMERA', ...props }, attachTo: document.body })
}

/**
 * Makes an answer that arrives ms after the call is made, not after the test sets it up: the inner
 * function starts the timer. It stands for a user who takes time over the system prompt.
 */
const later = <T>(value: T, ms: number) => () => new Promise<T>((r) => setTimeout(() => r(value), ms))
/**
 * These helpers search the whole body, not the wrapper, so they find the banner and the dialog
 * wherever in the page they are attached.
 */
const layer = () => document.body.querySelector<HTMLElement>('.authpup')
const card = () => document.body.querySelector<HTMLElement>('.authpup__card')
const slidIn = () => !!card()?.classList.contains('authpup__card--in')
const dialogText = () => document.body.querySelector('.server-dialog__content')?.textContent ?? null
/**
 * The dialog can stay in the page with display none after it closes, so both its presence and its
 * style count.
 */
const dialogShown = () => {
  const el = document.body.querySelector<HTMLElement>('.server-dialog')
  return !!el && el.style.display !== 'none'
}
const authCount = () => w.emitted('changeAuth')?.length ?? 0
const deniedCount = () => w.emitted('denied')?.length ?? 0

beforeEach(() => {
  vi.useFakeTimers({ now: 0 })
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  // Unmounting takes the elements out of the shared body; leftovers would be found by the next
  // case's helpers.
  w?.unmount()
  vi.useRealTimers()
})

describe('yk-authpup on Android', () => {
  it('already granted: no banner, changeAuth once the request answers', async () => {
    setup()
    w.vm.open()
    // Advancing by 0 ms still lets promises that are already settled run on, which is enough for
    // answers given without a delay.
    await vi.advanceTimersByTimeAsync(0)
    expect(layer()).toBeNull()
    expect(authCount()).toBe(1)
    // No answer was set here, so the fake device's defaults apply, and they lead to a grant. Both
    // calls are made even then.
    expect(p.fakeDevice.called('permission.check')[0].args).toEqual(['CAMERA'])
    expect(p.fakeDevice.called('permission.request')[0].args).toEqual(['CAMERA'])
  })

  it('not yet granted: the banner explains while the system asks, then goes at once', async () => {
    setup('android', { permissionID: 'WRITE_CONTACTS' })
    // A check of null means not decided yet. The request answers at 3000 ms, which leaves time to
    // see the banner.
    p.fakeDevice.answer('permission.check', null).answer('permission.request', later(1, 3000))
    w.vm.open()
    await vi.advanceTimersByTimeAsync(0)
    expect(layer()).not.toBeNull()
    expect(card()!.textContent).toContain('Pelmor对通讯录权限申请说明')
    expect(card()!.textContent).toContain('便于您使用该功能添加手机号到通讯录，获取通讯录等场景下使用')
    // The card is first drawn outside its slid-in state and gets the class a moment later; without
    // the two steps there would be no transition to see.
    expect(slidIn()).toBe(false)
    await vi.advanceTimersByTimeAsync(30)
    expect(slidIn()).toBe(true)
    expect(authCount()).toBe(0)
    // The clock is now at 3030, just past the answer at 3000. The banner has to be gone already,
    // without the slide-out that a tap gives.
    await vi.advanceTimersByTimeAsync(3000)
    expect(layer()).toBeNull()
    expect(authCount()).toBe(1)
  })

  it('refused for good: banner gone, "权限申请" dialog; 去设置 opens the settings', async () => {
    setup('android', { permissionID: 'WRITE_EXTERNAL_STORAGE' })
    // -1 is refused for good, which brings up the dialog; 0 is a refusal that can be asked again
    // and shows none.
    p.fakeDevice.answer('permission.check', 0).answer('permission.request', later(-1, 1000))
    w.vm.open()
    await vi.advanceTimersByTimeAsync(100)
    expect(layer()).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1000)
    expect(layer()).toBeNull()
    expect(dialogShown()).toBe(true)
    expect(document.body.querySelector('.van-dialog__header')?.textContent).toBe('权限申请')
    expect(dialogText()).toBe('未允许Pelmor获取存储空间权限，无法访问相册中的图片，是否前往系统设置开启？')
    const buttons = [...document.body.querySelectorAll('.van-dialog__footer button')].map((b) => b.textContent)
    expect(buttons).toEqual(['取消', '去设置'])
    document.body.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await nextTick()
    expect(p.fakeDevice.called('app.openSettings')).toHaveLength(1)
    // The refusal is reported once, and going to the settings does not count as a grant.
    expect([authCount(), deniedCount()]).toEqual([0, 1])
  })

  it.each([
    ['a plain refusal', 0],
    ['a failed request', new Error('no service')],
  ])('%s tells the page it goes without the permission', async (_case, answer) => {
    setup('android', { permissionID: 'ACCESS_FINE_LOCATION' })
    // The cast lets one table carry both a number and an Error; the fake device turns the Error
    // into a failed call.
    p.fakeDevice.answer('permission.check', 0).answer('permission.request', answer as never)
    w.vm.open()
    await vi.advanceTimersByTimeAsync(0)
    expect([authCount(), deniedCount()]).toEqual([0, 1])
  })

  it('取消 on the dialog only closes it', async () => {
    setup()
    p.fakeDevice.answer('permission.check', -1).answer('permission.request', -1)
    w.vm.open()
    await vi.advanceTimersByTimeAsync(0)
    expect(dialogShown()).toBe(true)
    document.body.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    // Leaves time for the dialog to close before its style is read.
    await vi.advanceTimersByTimeAsync(500)
    expect(dialogShown()).toBe(false)
    expect(p.fakeDevice.called('app.openSettings')).toHaveLength(0)
    expect(authCount()).toBe(0)
  })

  it('a plain refusal leaves nothing on screen and can be asked again', async () => {
    setup()
    // The 0 is used up by the first open(); the second one gets the default answer again, which
    // grants.
    p.fakeDevice.answer('permission.check', 0).answer('permission.request', 0, { once: true })
    w.vm.open()
    await vi.advanceTimersByTimeAsync(0)
    expect(layer()).toBeNull()
    expect(dialogText()).toBeNull()
    expect(authCount()).toBe(0)
    w.vm.open()
    await vi.advanceTimersByTimeAsync(0)
    expect(authCount()).toBe(1)
  })

  it('a check that answers after the request leaves no layer behind', async () => {
    setup()
    // The request answers at 500 and the check only at 2000, with a status that would normally
    // bring up the banner. By then the outcome is known, so the late check must not draw it.
    p.fakeDevice.answer('permission.check', later(0, 2000)).answer('permission.request', later(1, 500))
    w.vm.open()
    await vi.advanceTimersByTimeAsync(500)
    expect(authCount()).toBe(1)
    await vi.advanceTimersByTimeAsync(2000)
    expect(layer()).toBeNull()
  })

  it('a failing check is only logged: the request still decides', async () => {
    setup()
    // The error must not reach open()'s caller or stop the request, whose default answer grants.
    p.fakeDevice.answer('permission.check', new Error('boom'))
    w.vm.open()
    await vi.advanceTimersByTimeAsync(0)
    expect(layer()).toBeNull()
    expect(authCount()).toBe(1)
  })

  it('a failing request takes the banner away and goes no further', async () => {
    setup()
    // A promise that rejects after 800 ms, written out because later() can only resolve.
    p.fakeDevice.answer('permission.check', null).answer('permission.request', () => new Promise((_, no) => setTimeout(() => no(new Error('x')), 800)))
    w.vm.open()
    await vi.advanceTimersByTimeAsync(100)
    expect(layer()).not.toBeNull()
    await vi.advanceTimersByTimeAsync(800)
    expect(layer()).toBeNull()
    expect(authCount()).toBe(0)
  })

  it('a tap slides the banner out; the pending request still answers', async () => {
    setup()
    p.fakeDevice.answer('permission.check', null).answer('permission.request', later(1, 5000))
    w.vm.open()
    await vi.advanceTimersByTimeAsync(100)
    layer()!.click()
    await nextTick()
    expect(slidIn()).toBe(false)
    expect(layer()).not.toBeNull()
    // The tap only starts the slide-out, so the layer is still there right after it and gone 300
    // ms later. The request answers at 5000 regardless.
    await vi.advanceTimersByTimeAsync(300)
    expect(layer()).toBeNull()
    await vi.advanceTimersByTimeAsync(5000)
    expect(authCount()).toBe(1)
  })

  it('only the latest open() acts on the answers', async () => {
    setup()
    // The first open() would be granted at 1000 ms. The second, made at 100, is refused at 110. If
    // the older answer still counted, changeAuth would fire at 1000.
    p.fakeDevice.answer('permission.request', later(1, 1000), { once: true }).answer('permission.request', later(0, 10))
    w.vm.open()
    await vi.advanceTimersByTimeAsync(100)
    w.vm.open()
    await vi.advanceTimersByTimeAsync(2000)
    expect(authCount()).toBe(0)
  })

  it.each([
    [true, '0px'],
    [false, '30px'],
  ])('isNativeHead %s puts the card %s below the top', async (isNativeHead, top) => {
    setup('android', { isNativeHead })
    p.fakeDevice.answer('permission.check', null).answer('permission.request', later(1, 1000))
    w.vm.open()
    await vi.advanceTimersByTimeAsync(0)
    // With a native head the card starts at the top edge; otherwise it moves down by the status
    // bar's 30.
    expect(card()!.style.marginTop).toBe(top)
  })

  it('works on the kind the page set once it has arrived', async () => {
    setup()
    p.fakeDevice.answer('permission.check', null).answer('permission.request', later(1, 5000))
    const kind = ref('CAMERA')
    const auth = ref<any>()
    const Host = defineComponent(() => () => h(YkAuthpup, { ref: auth, permissionID: kind.value }))
    const host = mount(Host, { attachTo: document.body })
    // Changed after mounting, as when a page learns the kind late. The host renders again with the
    // new prop before open() runs at 500 ms, so open() must read the prop then and not keep the
    // one from mounting.
    kind.value = 'CALL_PHONE'
    setTimeout(() => auth.value.open(), 500)
    await vi.advanceTimersByTimeAsync(500)
    // The last call is the host's; the component mounted by setup() is never opened in this case.
    expect(p.fakeDevice.called('permission.request').at(-1)!.args).toEqual(['CALL_PHONE'])
    expect(layer()!.textContent).toContain('Pelmor对电话权限申请说明')
    host.unmount()
  })
})

describe('yk-authpup on iOS', () => {
  it.each([
    ['WRITE_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'],
    ['CAMERA', 'CAMERA'],
    ['WRITE_CONTACTS', 'WRITE_CONTACTS'],
    ['CALL_PHONE', 'WRITE_CONTACTS'],
    ['ACCESS_FINE_LOCATION', 'ACCESS_FINE_LOCATION'],
  ])('%s reads the status of %s and requests nothing', async (kind, status) => {
    // Only CALL_PHONE maps to another name, since iOS has no permission for calls.
    setup('ios', { permissionID: kind })
    p.fakeDevice.answer('permission.check', null)
    w.vm.open()
    await vi.advanceTimersByTimeAsync(0)
    expect(p.fakeDevice.called('permission.check').map((c) => c.args[0])).toEqual([status])
    expect(p.fakeDevice.called('permission.request')).toHaveLength(0)
    expect(layer()).toBeNull()
    expect(authCount()).toBe(1)
  })

  // On iOS 1, 0 and null all let the feature go on; only -1 stops it.
  it.each([1, 0, null])('any status but denied (%s) lets the feature go on', async (answer) => {
    setup('ios')
    p.fakeDevice.answer('permission.check', answer)
    w.vm.open()
    await vi.advanceTimersByTimeAsync(0)
    expect(authCount()).toBe(1)
    expect(dialogText()).toBeNull()
  })

  it('denied contacts refuse a phone call with the phone message', async () => {
    setup('ios', { permissionID: 'CALL_PHONE' })
    p.fakeDevice.answer('permission.check', -1)
    w.vm.open()
    await vi.advanceTimersByTimeAsync(0)
    expect([authCount(), deniedCount()]).toEqual([0, 1])
    expect(layer()).toBeNull()
    // The status comes from the contacts permission, but the message must follow the kind the page
    // asked for.
    expect(dialogText()).toBe('在设置-应用-Pelmor-权限中开启电话权限，以正常使用拨打电话功能')
  })
})

describe('yk-authpup leftovers', () => {
  it('answers after the page went away change nothing', async () => {
    setup()
    p.fakeDevice.answer('permission.check', null).answer('permission.request', later(-1, 1000))
    w.vm.open()
    await vi.advanceTimersByTimeAsync(10)
    // Goes away at 10 ms with the request still open. Its refusal at 1000 would otherwise bring up
    // the dialog on a page that no longer shows the component.
    w.unmount()
    await vi.advanceTimersByTimeAsync(2000)
    expect(layer()).toBeNull()
    expect(dialogText()).toBeNull()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a kind outside the table asks nothing', async () => {
    setup('android', { permissionID: 'BLUETOOTH' })
    w.vm.open()
    await vi.advanceTimersByTimeAsync(0)
    // The prefix covers both the check and the request.
    expect(p.fakeDevice.calls.filter((c) => c.name.startsWith('permission.'))).toHaveLength(0)
    expect(authCount()).toBe(0)
  })
})
