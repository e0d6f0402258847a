import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DetailBottomBar from './detail-bottom-bar.vue'

describe('the detail bottom bar', () => {
  it('draws the controls asked for and reports each tap', async () => {
    const w = mount(DetailBottomBar, { props: { block: 'vt-bar', share: false } })
    expect(w.find('.vt-bar__field').text()).toBe('免费回复：')
    expect(w.findAll('.vt-bar__icon').map((b) => b.attributes('aria-label'))).toEqual(['回复', '收藏'])
    await w.find('.vt-bar__field').trigger('click')
    for (const b of w.findAll('.vt-bar__icon')) await b.trigger('click')
    expect(['field', 'replies', 'favourite', 'share'].map((e) => w.emitted(e)?.length ?? 0)).toEqual([1, 1, 1, 0])
  })

  it('the favourite keeps its name and says whether it is on', () => {
    const w = mount(DetailBottomBar, { props: { faved: true, block: 'ent-bar' } })
    const fav = w.find('.ent-bar__fav')
    expect([fav.attributes('aria-label'), fav.attributes('aria-pressed'), fav.classes('is-on')]).toEqual(['收藏', 'true', true])
  })

  it('draws nothing, not even its spacer, without a control', () => {
    const w = mount(DetailBottomBar, { props: { field: false, replies: false, favourite: false, share: false } })
    expect(w.find('.detail-bar__space').exists()).toBe(false)
    expect(w.find('footer').exists()).toBe(false)
  })
})
