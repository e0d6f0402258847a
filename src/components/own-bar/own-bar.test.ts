/*
 * Checks a page title bar with the kit's navigation replaced by spies: which way the back button
 * leads for a given stack depth, and how slots replace the default buttons. The mocks and the
 * tests share the nav object, so a test sets the depth before it clicks and reads the calls
 * afterwards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * Vitest moves vi.mock above the imports, so the object its factories use has to be hoisted as
 * well.
 */
const nav = vi.hoisted(() => ({ depth: 1, back: vi.fn(() => Promise.resolve()), open: vi.fn(() => Promise.resolve(true)) }))
// Only the length of the page list is imitated; the entries are undefined. The rest of the kit
// stays real.
vi.mock('@/kit', async (real) => ({ ...(await real<object>()), getCurrentPages: () => Array.from({ length: nav.depth }), navigateBack: nav.back }))
vi.mock('@/common/route', async (real) => ({ ...(await real<object>()), openPage: nav.open }))

import OwnBar from './own-bar.vue'

const labels = (w: ReturnType<typeof mount>) => w.findAll('button').map((b) => b.attributes('aria-label'))

describe('a page’s own title bar', () => {
  beforeEach(() => {
    // mockClear drops the recorded calls but keeps the implementations, so the spies still return
    // promises.
    nav.back.mockClear()
    nav.open.mockClear()
  })

  it.each([
    ['goes back to the page below', 2, 1, []],
    ['opens the home tab when the page is alone', 1, 0, ['/pages/index/index']],
  ])('%s', async (_, depth, backs, opened) => {
    nav.depth = depth
    const w = mount(OwnBar, { slots: { default: '<h1>消息</h1>' } })
    await w.get('[aria-label="返回"]').trigger('click')
    expect(nav.back).toHaveBeenCalledTimes(backs)
    expect(nav.open.mock.calls.map((c) => (c as unknown[])[0])).toEqual(opened)
  })

  it('a page’s own left and right buttons take the places of back and the spacer', () => {
    const w = mount(OwnBar, {
      slots: {
        left: '<button class="ob__icon" aria-label="清除未读" />',
        default: '<h1>消息</h1>',
        right: '<button class="ob__icon" aria-label="更多" />',
      },
    })
    // The exact list also proves that the default 返回 button is gone.
    expect(labels(w)).toEqual(['清除未读', '更多'])
    expect(w.find('.ob__middle').text()).toBe('消息')
  })
})
