/*
 * Exercises the enrolment form's rules as plain functions, with no page mounted: blocks are built,
 * grown, shrunk and walked from three shared items, and the page after a submission is checked as
 * a URL. The shared items are not edited in place; a case that needs another value spreads the
 * item, and buildBlocks copies items before a case writes answers into them. Union results are
 * narrowed with an `in` check, so the wrong branch yields false and fails the comparison.
 */
import { describe, expect, it } from 'vitest'
import { addBlock, afterEnrol, buildBlocks, choiceList, itemsOf, removeBlock, sheetFor, walkBlocks, withCode, type Block, type Item } from './rules'

const NAME: Item = { identifier: 'realname', title: '姓名', formtype: 'text', required: 1, option_value: '王芳' }
const MOBILE: Item = { identifier: 'mobile', title: '手机', formtype: 'text', required: 1, option_value: '' }
const TRADE: Item = { identifier: 'trade', title: '行业', formtype: 'select', required: 1, choices: '餐饮&#10;零售', option_value: '' }
const ids = (b: Block) => b.subItems.map((i) => i.identifier)

describe('blocks', () => {
  it('items keep the record’s key order, whole-number keys first', () => {
    // JavaScript lists integer-like keys in rising order before string keys, whatever order the
    // literal has, so { b, 1, 0 } comes out as 0, 1, b.
    expect(itemsOf({ b: TRADE, 1: MOBILE, 0: NAME }).map((i) => i.identifier)).toEqual(['realname', 'mobile', 'trade'])
  })

  it('a first enrolment with an empty mobile gets the code item after it, in the first blocks only', () => {
    // The mobile sits at index 1, is empty and nothing was enrolled before, so the code item lands
    // at index 2.
    const option = withCode([NAME, MOBILE, TRADE], { allapplynumber: 0 })
    const blocks = buildBlocks(option, 2)
    expect(blocks.map(ids)).toEqual([
      ['realname', 'mobile', 'code', 'trade'],
      ['realname', 'mobile', 'code', 'trade'],
    ])
    expect(blocks[1].subItems[0].option_value).toBe('王芳')
    const added = addBlock(blocks, [NAME, MOBILE, TRADE], 3)
    // The new block is copied from items without the code item and its values are blanked, whereas
    // buildBlocks keeps the prefilled name.
    expect('blocks' in added && ids(added.blocks[2])).toEqual(['realname', 'mobile', 'trade'])
    expect('blocks' in added && added.blocks[2].subItems[0].option_value).toBe('')
    expect(withCode([NAME, { ...MOBILE, option_value: '13800138002' }], { allapplynumber: 0 })).toHaveLength(2)
    expect(withCode([NAME, MOBILE], { allapplynumber: 2 })).toHaveLength(2)
  })

  it('adding stops at max; removing renumbers json<i> by place', () => {
    const three = buildBlocks([NAME], 3)
    expect(addBlock(three, [NAME], 3)).toEqual({ toast: '最多可报名3人' })
    // Taking out index 1 leaves the blocks once called json0 and json2; the latter becomes json1.
    const two = removeBlock(three, 1)
    expect(two.map((b) => b.name)).toEqual(['json0', 'json1'])
    // Index 0 hands back the very same array, so at least one attendee remains.
    expect(removeBlock(two, 0)).toBe(two)
    const again = addBlock(two, [NAME], 3)
    expect('blocks' in again && again.blocks.map((b) => b.name)).toEqual(['json0', 'json1', 'json2'])
  })

  it('choice items open the sheet with their own choices; residecity the regions', () => {
    expect(choiceList('餐饮&#10;零售\n服务')).toEqual(['餐饮', '零售', '服务'])
    expect(sheetFor(TRADE)).toEqual({ type: 'trade', choices: ['餐饮', '零售'], multi: false, current: '' })
    expect(sheetFor({ identifier: 'residecity', formtype: 'select' })?.type).toBe('area')
    expect(sheetFor(NAME)).toBeNull()
  })
})

describe('the field walk', () => {
  const block = (items: Item[]): Block[] => buildBlocks(items, 1)
  // The walk stops at its first fault, so item order decides the toast when two are wrong.
  // 12800138000 has eleven digits but fails because the second must be 3 to 9.
  it.each<[string, Block[], string]>([
    ['a mobile beginning 12', block([NAME, { ...MOBILE, option_value: '12800138000' }]), '请输入正确的手机号'],
    ['a malformed mobile, then an empty item after it', block([{ ...MOBILE, option_value: '1380' }, { ...NAME, option_value: '' }]), '请输入正确的手机号'],
    ['items in their order: an empty name before a malformed mobile', block([{ ...NAME, option_value: '' }, { ...MOBILE, option_value: '1380' }]), '姓名不能为空'],
    ['an empty choice', block([NAME, TRADE]), '请选择行业'],
    ['an empty text', block([{ ...NAME, option_value: '' }]), '姓名不能为空'],
  ])('%s', (_, blocks, toast) => {
    const w = walkBlocks(blocks)
    expect('fault' in w && w.fault.toast).toBe(toast)
  })

  it('names the block of the fault, and sends one json<i> per block', () => {
    // Each buildBlocks call numbers from zero, so both blocks are named json0 here. walkBlocks
    // keys its fields by index, which is why the later walk of these blocks still gives json0 and
    // json1.
    const blocks = [...buildBlocks([NAME, TRADE], 1), ...buildBlocks([NAME, TRADE], 1)]
    blocks[0].subItems[1].option_value = '餐饮'
    const w = walkBlocks(blocks.map((b, i) => ({ ...b, name: 'json' + i })))
    expect('fault' in w && w.fault).toEqual({ block: 1, identifier: 'trade', toast: '请选择行业' })
    blocks[1].subItems[1].option_value = '零售'
    const ok = walkBlocks(blocks)
    expect('fields' in ok && ok.fields).toEqual({ json0: '{"realname":"王芳","trade":"餐饮"}', json1: '{"realname":"王芳","trade":"零售"}' })
  })
})

describe('after the enrolment', () => {
  const sent = { tid: '5052', title: '博览会&沙龙', price: '199', number: 2, ticketname: 'VIP' }
  it('money due opens the payment with the server’s amount; nothing due the success page', () => {
    // The host only makes the relative route parseable. Reading the parameters back decodes them,
    // so the "&" in the title proves it was encoded.
    const pay = new URL('http://x' + afterEnrol({ total_fee: '398.00', applyid: 9002, orderid: 'EV9002', cost_verify: 2 }, sent))
    expect(pay.pathname).toBe('/pages/event/pay')
    expect(Object.fromEntries(pay.searchParams)).toEqual({ title: '博览会&沙龙', price: '199', number: '2', total: '398.00', applyid: '9002', ticketname: 'VIP', cost_verify: '2', tid: '5052', orderid: 'EV9002' })
    expect(afterEnrol({ total_fee: '0.00', orderid: 'EV9003', cost_verify: 1 }, sent)).toBe('/pages/event/success?cost_verify=1&tid=5052&orderid=EV9003')
  })
})
