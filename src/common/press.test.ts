/*
 * Mounts a row carrying v-press, sends it key events and checks that the row's own click handler
 * runs just for a plain Enter or Space.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { vPress } from './press'

/** A row drawn as a div with a button inside, as list rows are. */
function row(attrs: Record<string, string> = {}) {
  const open = vi.fn()
  const inner = vi.fn()
  // The attributes are part of the render, so a given role is already on the element when the
  // directive's mounted hook looks for one.
  const Row = defineComponent(() => () =>
    withDirectives(h('div', { class: 'row', onClick: open, ...attrs }, [h('span', '标题'), h('button', { class: 'more', onClick: (e: Event) => (e.stopPropagation(), inner()) }, '更多')]), [[vPress]]),
  )
  return { w: mount(Row), open, inner }
}

describe('v-press', () => {
  it('puts the row in the tab order as a button, or keeps the role it has', () => {
    expect(row().w.find('.row').attributes()).toMatchObject({ tabindex: '0', role: 'button' })
    expect(row({ role: 'link' }).w.find('.row').attributes()).toMatchObject({ tabindex: '0', role: 'link' })
  })

  it.each([
    ['Enter', {}, 1],
    [' ', {}, 1],
    ['a', {}, 0],
    ['Tab', {}, 0],
    ['Enter', { ctrlKey: true }, 0],
  ])('%j %j on the row taps it %i times', async (key, mods, times) => {
    const { w, open } = row()
    // It must be cancelable, or preventDefault would have no effect and defaultPrevented would
    // stay false.
    const ev = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...mods })
    w.find('.row').element.dispatchEvent(ev)
    expect(open).toHaveBeenCalledTimes(times)
    // Space would scroll the page under the row
    expect(ev.defaultPrevented).toBe(times === 1)
  })

  // The keydown bubbles up to the row, so the listener does run; it returns because the target is
  // the button and not the row.
  it('leaves a key on a control inside the row to that control', async () => {
    const { w, open } = row()
    await w.find('.more').trigger('keydown', { key: 'Enter' })
    expect(open).not.toHaveBeenCalled()
  })
})
