/*
 * Mounts the loading indicator once switched off and once on, and checks the markup and inline
 * styles it produces.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Loading from './loading.vue'

describe('loading', () => {
  it('draws nothing and takes no space while false, whatever marginTop says', () => {
    const w = mount(Loading, { props: { loading: false, marginTop: 100 } })
    // Vue leaves a comment node as the placeholder of a false v-if, so no element remains to carry
    // the margin.
    expect(w.element.nodeType).toBe(Node.COMMENT_NODE)
    expect(w.find('.loading').exists()).toBe(false)
  })

  it('draws four staggered dots below marginTop rpx of space', () => {
    const w = mount(Loading, { props: { loading: true, marginTop: 100 } })
    // The 100 rpx come out as 50 px here, two rpx to one pixel.
    expect((w.element as HTMLElement).style.marginTop).toBe('50px')
    const delays = w.findAll('.loading__dot').map((d) => (d.element as HTMLElement).style.animationDelay)
    expect(delays).toEqual(['0s', '0.15s', '0.3s', '0.45s'])
  })
})
