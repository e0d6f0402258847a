/*
 * Mounts the skeleton placeholder without props and pins how many cards, bars, avatars and tags it
 * draws, so that a change to this fixed layout fails here.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Skeleton from './skeleton.vue'

describe('skeleton', () => {
  it('shows exactly six cards of two bars, an avatar row and a tag row', () => {
    const w = mount(Skeleton)
    const cards = w.findAll('.skeleton__card')
    expect(cards).toHaveLength(6)
    for (const c of cards) {
      expect(c.findAll('.skeleton__line')).toHaveLength(2)
      expect(c.find('.skeleton__line--short').exists()).toBe(true)
      expect(c.findAll('.skeleton__avatar')).toHaveLength(1)
      expect(c.findAll('.skeleton__tag')).toHaveLength(2)
    }
  })
})
