/*
 * Mounts the tooltip with a plain button as its anchor and checks when a bubble exists, when it is
 * visible and which side class it carries. The bubble's content comes from a prop, or from a slot
 * that the prop only switches on.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Tooltip from './tooltip.vue'

const anchor = { default: '<button class="anchor">重置</button>' }

describe('tooltip', () => {
  it('with empty content shows only its anchor', () => {
    const w = mount(Tooltip, { props: { content: '' }, slots: anchor })
    expect(w.find('.anchor').exists()).toBe(true)
    expect(w.find('.tooltip__bubble').exists()).toBe(false)
  })

  it('a content slot keeps the bubble, hidden until content is given', async () => {
    const w = mount(Tooltip, { props: { content: '' }, slots: { ...anchor, content: '<em>自定义</em>' } })
    const bubble = () => w.find('.tooltip__bubble').element as HTMLElement
    // With a slot, empty content hides the bubble by style; without one, as in the test above, the
    // bubble is not drawn at all.
    expect(bubble().style.display).toBe('none')
    await w.setProps({ content: '点击这里' })
    expect(bubble().style.display).toBe('')
    expect(w.find('.tooltip__bubble em').text()).toBe('自定义')
  })

  // undefined stands for a page that sets no placement, which has to come out as bottom.
  it.each([
    [undefined, 'tooltip__bubble--bottom'],
    ['right', 'tooltip__bubble--right'],
  ] as const)('placement %s stands below the anchor on its side', (placement, cls) => {
    const w = mount(Tooltip, { props: { content: '点击这里重置为全部', placement }, slots: anchor })
    const bubble = w.find('.tooltip__bubble')
    expect(bubble.classes()).toContain(cls)
    expect(bubble.text()).toBe('点击这里重置为全部')
  })
})
