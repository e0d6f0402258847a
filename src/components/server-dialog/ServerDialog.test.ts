/*
 * Drives the dialog component through a DialogController, which holds the state the component
 * draws and receives the button taps. One test opens it through createRefusal, the way a failed
 * request would, and the others call open directly with the options under test. Each follows the
 * same order: open, wait for Vue to draw, tap, then check the callbacks and whether the dialog is
 * still showing.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { getCurrentPages, reLaunch } from '@/kit'
import { useFakeKit, settle } from '@/kit/testing/harness'
import { createRefusal, DialogController } from '@/common/refusal'
import ServerDialog from './ServerDialog.vue'

function mountDialog(dialog: DialogController) {
  return mount(ServerDialog, { props: { dialog }, attachTo: document.body })
}

/**
 * Lists the footer labels in drawing order, which also shows when a button is absent.
 */
const buttons = (w: ReturnType<typeof mountDialog>) => w.findAll('.van-dialog__footer button').map((b) => b.text())

describe('ServerDialog', () => {
  it('draws a refusal with the server texts; confirm opens the jump page', async () => {
    useFakeKit()
    await reLaunch('/pages/index/evaluate')
    const r = createRefusal({ toast: vi.fn(), hideLoading: vi.fn() })
    const w = mountDialog(r.dialog)
    // The empty cancel_text leaves the dialog with its confirm button alone.
    r.handleRefusal({ data: { state: -4, msg: '请先认证<br>再联系', confirm_text: '去认证', cancel_text: '' } })
    await nextTick()
    expect(w.find('.server-dialog__content').html()).toContain('请先认证<br>再联系')
    expect(w.find('.server-dialog__content br').exists()).toBe(true)
    expect(buttons(w)).toEqual(['去认证'])
    await w.find('.van-dialog__confirm').trigger('click')
    // Opening the jump page is asynchronous, so the page stack is read only after pending work has
    // settled.
    await settle()
    expect(r.dialog.state.show).toBe(false)
    expect(getCurrentPages().at(-1)?.route).toBe('pages/my/verify/verify1')
  })

  it('text-area mode: the typed text reaches the confirm; the next opening starts empty', async () => {
    const d = new DialogController()
    const w = mountDialog(d)
    const confirmed = vi.fn()
    d.open({ title: '拒绝好友请求', input: true, placeholder: '拒绝的理由,可不填写', confirmText: '确认拒绝', onConfirm: (s) => confirmed(s.value) })
    await nextTick()
    expect(w.find('.server-dialog__content').exists()).toBe(false)
    const area = w.find('textarea')
    expect(area.attributes('placeholder')).toBe('拒绝的理由,可不填写')
    await area.setValue('暂不考虑合作')
    await w.find('.van-dialog__confirm').trigger('click')
    expect(confirmed).toHaveBeenCalledWith('暂不考虑合作')
    // Reuses the same controller and mounted component, so text left over from the first opening
    // would show up here.
    d.open({ input: true })
    await nextTick()
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('')
  })

  it('shows server markup as text, never as HTML', async () => {
    const d = new DialogController()
    const w = mountDialog(d)
    // Content given to open is drawn as literal text, whereas the refusal above has its br drawn
    // as an element.
    d.open({ content: '<img src=x onerror="alert(1)">' })
    await nextTick()
    expect(w.find('.server-dialog__content img').exists()).toBe(false)
    expect(w.find('.server-dialog__content').text()).toContain('<img')
  })

  it('keeps a dialog that needs the tick open and hints for 2 s; ticked, it confirms', async () => {
    // Fake timers must be in place before the tap that starts the hint's two-second timer, or
    // advancing the clock would not reach it.
    vi.useFakeTimers()
    const onConfirm = vi.fn()
    const d = new DialogController()
    const w = mountDialog(d)
    d.open({ purpose: 'usemagic', title: '使用道具', content: '确定使用？', agreement: true, requireAgreement: true, onConfirm })
    await nextTick()
    await w.find('.van-dialog__confirm').trigger('click')
    expect(onConfirm).not.toHaveBeenCalled()
    expect(d.state.show).toBe(true)
    expect(w.find('.server-dialog__hint').text()).toBe('请先阅读并同意协议')
    // The async variant also lets promises run between timers, so Vue has removed the hint by the
    // time it is looked up.
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.find('.server-dialog__hint').exists()).toBe(false)

    await w.find('.van-checkbox').trigger('click')
    expect(w.emitted('agree')).toEqual([[true]])
    // The earlier refused tap used nothing up: the same opening confirms once ticked, and
    // onConfirm has run exactly once in total.
    await w.find('.van-dialog__confirm').trigger('click')
    expect(onConfirm).toHaveBeenCalledTimes(1)
    expect(d.state.show).toBe(false)
    vi.useRealTimers()
  })

  // Both callbacks are supplied so that a tap on cancel can be shown to run its own and leave the
  // other alone; the dialog closes either way.
  it('cancel runs the cancel action only', async () => {
    const onConfirm = vi.fn()
    const onCancel = vi.fn()
    const d = new DialogController()
    const w = mountDialog(d)
    d.open({ content: 'x', cancelText: '遇到问题', confirmText: '支付完成', onConfirm, onCancel })
    await nextTick()
    expect(buttons(w)).toEqual(['遇到问题', '支付完成'])
    await w.find('.van-dialog__cancel').trigger('click')
    expect(onCancel).toHaveBeenCalledTimes(1)
    expect(onConfirm).not.toHaveBeenCalled()
    expect(d.state.show).toBe(false)
  })
})
