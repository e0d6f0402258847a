// Home tab: forum menu (and a member's saved order), server settings, layout, banners, hot keywords.
import { fixture } from './fixtures.mjs'
import { ok, refuse } from './reply.mjs'
import { SIGNED_OUT, signedIn } from './session.mjs'
import { popupAdverts } from './prompts.mjs'
import { myBanners } from './me-popups.mjs'

export function initState(state) {
  state.navOrders = new Map() // uid -> forum ids in the member's order
}

/** The menu in the member's saved order; forums the member never placed keep their place at the end. */
function menuFor(uid, state) {
  const nav = fixture('nav.json').nav
  const order = uid ? state.navOrders.get(String(uid)) : null
  if (!order) return nav
  const rank = new Map(order.map((id, i) => [id, i]))
  return [...nav].sort((a, b) => (rank.get(a.id) ?? order.length) - (rank.get(b.id) ?? order.length))
}

export const handlers = {
  'index/getnav': (fields, ctx) => {
    const member = signedIn(fields, ctx)
    return ok({ nav: menuFor(member?.uid, ctx.state) })
  },
  'index/setnav': (fields, ctx) => {
    const member = signedIn(fields, ctx)
    if (!member) return SIGNED_OUT
    const known = new Set(fixture('nav.json').nav.map((f) => f.id))
    const ids = String(fields.nav ?? '')
      .split(',')
      .map((v) => Number.parseInt(v, 10))
      .filter((id) => known.has(id))
    if (!ids.length) return refuse('版块排序不能为空')
    ctx.state.navOrders.set(String(member.uid), [...new Set(ids)])
    return ok({}, '保存成功')
  },
  'index/getGlobalSetting': () => ok(fixture('settings.json')),
  'index/useSwiper': () => ok(fixture('swiper.json')),
  'index/banner': (fields, ctx) => (fields.type === 'appindexpop' ? popupAdverts(fields, ctx) : fields.type === 'appmybanner' ? myBanners() : ok(fixture('banner.json'))),
  'search/gethotKeywords': () => ok({ hotkeywords: fixture('feed.json').hotkeywords }),
}
