/*
 * Covers one evaluation from server row to drawn item. The first group tests the helpers a host
 * runs beforehand, which collect picture addresses, format the date and size the pictures. The
 * second group mounts the item with a prepared row and checks which parts appear, how the verdict
 * reads and what a tap on a picture asks of the platform.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { useFakeKit } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import Evaluate from './evaluate.vue'
import { pictureAddresses, pictureSize, prepareEvaluation, type EvaluationItem } from './evaluate'

const mounted: VueWrapper[] = []
let p: FakePlatform
/**
 * Each call sets up a new fake platform before mounting, so that the item sees the given width,
 * and leaves it in `p` for tests that inspect device calls.
 */
function item(it: EvaluationItem, width = 375) {
  p = useFakeKit({ system: { windowWidth: width, screenWidth: width } })
  const w = mount(Evaluate, { props: { item: it } })
  mounted.push(w)
  return w
}
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount()
})

/**
 * A row with none of the optional parts; tests spread it and add just the fields they are about.
 */
const bare: EvaluationItem = { recommenduid: 10003, username: '张伟', position: '创始人', company: '深圳星河传媒有限公司', type: 1, dateline: '12-25 10:00' }

describe('prepared fields', () => {
  it('pictures come from the profile fields that are set, in their order, under the site folder', () => {
    // Fields 0 to 4 are read by number: the empty 1, the missing 2 and the blank 4 are skipped,
    // which leaves a.png and d.jpg. The base address gets a slash only when it lacks one.
    const entry = { profile0_attach: 'a.png', profile1_attach: '', profile3_attach: 'd.jpg', profile4_attach: '  ' }
    expect(pictureAddresses(entry, 'https://site.test/')).toEqual(['https://site.test/data/attachment/profile/a.png', 'https://site.test/data/attachment/profile/d.jpg'])
    expect(pictureAddresses(entry, 'https://site.test')[0]).toBe('https://site.test/data/attachment/profile/a.png')
  })

  it('the date becomes its list text; a row without one gets none', () => {
    // Month index 2 is March, and dividing by 1000 turns milliseconds into the seconds passed on,
    // so the expected text is 03-05 09:07.
    const ts = Math.floor(new Date(new Date().getFullYear(), 2, 5, 9, 7).getTime() / 1000)
    expect(prepareEvaluation({ dateline: ts }).dateline).toBe('03-05 09:07')
    expect(prepareEvaluation({}).dateline).toBe('')
  })

  it('a picture is a fifth of what the avatar column leaves', () => {
    // (390 − 110) / 5 = 56.
    expect(pictureSize(390)).toBe(56)
  })
})

describe('evaluation item', () => {
  it('without reason, tags, pictures and answer shows the author line, the verdict and the date only', () => {
    const w = item(bare)
    expect(w.find('.author__name').text()).toBe('张伟')
    for (const part of ['.evaluate__reason', '.evaluate__tags', '.evaluate__auto', '.evaluate__pictures', '.evaluate__reply']) expect(w.find(part).exists()).toBe(false)
    // `verdictOf` returns the mark with a leading space, which `text()` trims away.
    expect(w.find('.evaluate__verdict').text()).toBe('+1')
    expect(w.find('.evaluate__date').text()).toBe('12-25 10:00')
  })

  // The type may come as a number or a string, so '2' is a bad verdict just like 2. For 0 and the
  // empty string the element is missing altogether, which the check turns into two nulls.
  it.each([
    [1, 'is-good', '+1'],
    ['2', 'is-bad', '-1'],
    [0, null, null],
    ['', null, null],
  ])('verdict of type %j', (type, look, text) => {
    const v = item({ ...bare, type }).find('.evaluate__verdict')
    expect(v.exists() ? [v.classes().find((c) => c.startsWith('is-')), v.text()] : [null, null]).toEqual([look, text])
  })

  it('shows every part it is given, the automatic verdict note included', () => {
    const w = item({ ...bare, reason: '合作顺利', tags: [{ tagname: '回复及时' }, { tagname: '结算准时' }], is_autorate: 1, reply_content: '感谢认可' })
    expect(w.find('.evaluate__reason').text()).toBe('合作顺利')
    expect(w.findAll('.evaluate__tag').map((t) => t.text())).toEqual(['回复及时', '结算准时'])
    expect(w.find('.evaluate__auto').text()).toBe('[未及时评价,系统默认好评!]')
    expect(w.find('.evaluate__reply').text()).toBe('作者回复：感谢认可')
  })

  it('a tap on the third of four pictures previews all four from the third, sized for the screen', async () => {
    const attach = ['1', '2', '3', '4'].map((n) => `https://site.test/data/attachment/profile/${n}.png`)
    const w = item({ ...bare, attach }, 390)
    const pics = w.findAll('.evaluate__picture')
    expect(pics[0].attributes('style')).toContain('height: 56px')
    await pics[2].trigger('click')
    // `current` counts from zero, so the third picture is 2, and a single preview call receives
    // the full list of addresses.
    expect(p.fakeDevice.called('media.previewImage').map((c) => c.args[0])).toEqual([{ urls: attach, current: 2 }])
  })
})
