// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { issueSession, type Fields } from '../test-support'
import { createState, handlers } from './handlers.mjs'

/**
 * Reassigned before each test; the helpers below read it when called, so they work on the current
 * state.
 */
let ctx: { state: any }
const as = (uid: number): Fields => issueSession(ctx.state, uid)
/**
 * Calls the handler function directly, with no server in between.
 */
const call = (action: string, fields: Fields) => handlers[action](fields, ctx)
const list = (uid: number) => call('userbrand/getBrandList', { ...as(uid), all: '1' }).brand_lists
/**
 * Reduces each brand to name, review status and default flag, which keeps the expected tables
 * short.
 */
const rows = (uid: number) => list(uid).map((b: any) => [b.brand, b.status, b.is_default])

beforeEach(() => {
  ctx = { state: createState() }
})

describe('demo brands', () => {
  it('a member’s brands come in every review state; a member without a brand on record has none', () => {
    expect(rows(10001)).toEqual([
      ['禾谷烘焙', 2, 1],
      ['新品牌待审核', 1, 0],
      ['禾谷甜品', 2, 0],
      ['禾谷食品', -1, 0],
      ['禾谷零食', 3, 0],
      ['禾谷生鲜', 0, 0],
    ])
    // The `{site}` placeholder is expected to reach the caller unreplaced.
    expect(list(10001)[3].audit_reason).toMatch(/href="\{site\}static\/[^"]+\.jpg"/)
    expect(list(10003)).toEqual([])
    // Without session fields the call answers -10, unlike the -1 of an ordinary refusal.
    expect(call('userbrand/getBrandList', {}).state).toBe(-10)
  })

  it('only a passed brand becomes the default, and the default cannot be deleted', () => {
    // The ids are taken up front because deleting shifts positions: `ids[2]` still means 禾谷甜品
    // after the first brand is gone.
    const ids = list(10001).map((b: any) => String(b.id))
    expect(call('userbrand/setdefault', { ...as(10001), id: ids[1] })).toMatchObject({ state: -1 })
    expect(call('userbrand/del', { ...as(10001), id: ids[0] })).toMatchObject({ state: -1, msg: '默认品牌不能删除' })
    expect(call('userbrand/setdefault', { ...as(10001), id: ids[2] }).state).toBe(1)
    // The same deletion was refused two calls earlier; it succeeds now because the default has
    // moved to `ids[2]`.
    expect(call('userbrand/del', { ...as(10001), id: ids[0] }).state).toBe(1)
    expect(rows(10001).slice(0, 2)).toEqual([
      ['新品牌待审核', 1, 0],
      ['禾谷甜品', 2, 1],
    ])
  })

  it('a new brand waits for review; an edit goes back to review; the default id moves the default', () => {
    // Valid values for an add, with `fields` spread last so that each case replaces only what it
    // is about.
    const add = (fields: Fields) => call('userbrand/add', { ...as(10005), brand_type: '1', industry_id: '5', industry_sub_id: '503', default_id: '', id: '', ...fields })
    expect(add({ brand: '' }).msg).toBe('品牌名不能为空')
    expect(add({ brand: '云朵', industry_id: '' }).msg).toBe('请选择所属行业')
    expect(add({ brand: '云朵茶饮' }).state).toBe(1)
    const fresh = list(10005).find((b: any) => b.brand === '云朵茶饮')
    expect(fresh).toMatchObject({ status: 1, industry_name: '餐饮', industry_sub_name: '茶饮咖啡', brand_typename: '自有品牌' })
    const info = call('userbrand/info', { ...as(10005), brandid: String(fresh.id) })
    expect(info.info).toMatchObject({ brand: '云朵茶饮', brand_type_name: '自有品牌', industry_sub_id: 503 })
    // The new brand has status 1, so the list of passed brands still holds just the seeded one,
    // whose id is 10005 × 10.
    expect(info.agreebrandlist).toEqual([{ id: 100050, name: '云朵家纺', subtitle: '自有品牌' }])
    const own = list(10005)[0]
    // Edits the member's passed brand and names it as default in one call. The edit puts it back
    // to status 1 first, and the call still succeeds.
    expect(add({ id: String(own.id), brand: '云朵家居', default_id: String(own.id) }).state).toBe(1)
    expect(list(10005)[0]).toMatchObject({ brand: '云朵家居', status: 1 })
  })

  it('a brand of the company-name type must carry the short name', () => {
    // Type 3 ties the name to the member's short name, 禾谷 for member 10015; the empty sub-industry
    // is accepted.
    const add = (brand: string) => call('userbrand/add', { ...as(10015), brand, brand_type: '3', industry_id: '15', industry_sub_id: '', default_id: '', id: '' })
    expect(add('别的名字').state).toBe(-1)
    expect(add('禾谷').state).toBe(1)
    expect(call('userbrand/info', { ...as(10015), brandid: '' }).company_simple_name).toBe('禾谷')
  })
})
