/*
 * Pins down the sheet that offers a replier's contact details, first as plain rules on the notice
 * object and then as a mounted component. The rule tests call the imported functions directly with
 * numbers, numeric strings and missing fields. The component tests mount the sheet with a notice
 * and read its text, its button labels and the events it emits.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DetailReplierSheet from './detail-replier-sheet.vue'
import { noticeOf, offerTarget, sheetLayout, type PreviewNotice } from '@/common/thread-actions/replier-sheet'

describe('the replier sheet rules', () => {
  // The card view needs a count above zero and `is_vip` 0 together: two cards with `is_vip` 1
  // still give `byCard: false`, though the count is reported either way.
  it.each([
    [{ look_card_count: 2, is_vip: 0 }, { byCard: true, cards: 2 }],
    [{ look_card_count: '2', is_vip: '0' }, { byCard: true, cards: 2 }],
    [{ look_card_count: 2, is_vip: 1 }, { byCard: false, cards: 2 }],
    [{ look_card_count: 0, is_vip: 0 }, { byCard: false, cards: 0 }],
    [{}, { byCard: false, cards: 0 }],
  ])('notice %o', (notice, layout) => {
    expect(sheetLayout(notice)).toEqual(layout)
  })

  it('the offer button: members view at once, others buy a membership', () => {
    expect(offerTarget({ is_vip: 1 })).toBe('view')
    // The string '0' is truthy in JavaScript, so a bare truthiness test on `is_vip` would wrongly
    // answer 'view' here.
    expect(offerTarget({ is_vip: '0' })).toBe('/pages/my/vip/pay?type=enterprise_gold')
  })

  it.each([
    [{ is_vip: 1 }, { is_vip: 1 }],
    [[{ is_vip: 1 }], { is_vip: 1 }],
    [null, {}],
    ['x', {}],
  ])('reads the notice of lists %o', (lists, notice) => {
    expect(noticeOf(lists)).toEqual(notice)
  })
})

describe('the replier sheet', () => {
  const sheet = (notice: PreviewNotice, warn = false) => mount(DetailReplierSheet, { props: { name: '刘洋', notice, warn } })
  const buttons = (w: ReturnType<typeof sheet>) => w.findAll('.replier-sheet__btn').map((b) => b.text())

  it('with look cards: the count and one view by card', async () => {
    // The notice carries offer words and an offer label as well, so their absence below shows that
    // the card view suppresses them.
    const w = sheet({ look_card_count: 2, is_vip: 0, content: '<p>开通会员</p>', btn_content: '开通会员' })
    expect(w.text()).toContain('查看回复人刘洋的联系方式')
    expect(w.text()).toContain('账户剩余的查看卡数量：2')
    expect(w.text()).not.toContain('开通会员')
    expect(buttons(w)).toEqual(['点击查看联系方式'])
    await w.find('.replier-sheet__btn').trigger('click')
    expect(w.emitted('card')).toHaveLength(1)
  })

  it('otherwise the words, the offer with its mark and the paid view; the warning only when asked', async () => {
    const notice = { is_vip: 1, content: '<p>可免费查看</p>', magic_warn: '仅限本月', btn_content: '查看联系方式', btn_mark: '（免费）', btn_content1: '付费查看 ¥5' }
    const w = sheet(notice)
    expect(w.text()).toContain('可免费查看')
    expect(buttons(w)).toEqual(['查看联系方式（免费）', '付费查看 ¥5'])
    expect(w.text()).not.toContain('仅限本月')
    expect(sheet(notice, true).text()).toContain('仅限本月')
    // This selector also reaches the cancel button, which `buttons` leaves out; one click on each
    // gives exactly one event of each kind.
    for (const b of w.findAll('button')) await b.trigger('click')
    expect(['offer', 'pay', 'cancel'].map((e) => w.emitted(e)?.length)).toEqual([1, 1, 1])
  })
})
