// Home tab: forum menu, server settings, layout, banners, hot keywords.
import { fixture } from './fixtures.mjs'
import { ok } from './reply.mjs'

export const handlers = {
  'index/getnav': () => ok(fixture('nav.json')),
  'index/getGlobalSetting': () => ok(fixture('settings.json')),
  'index/useSwiper': () => ok(fixture('swiper.json')),
  'index/banner': () => ok(fixture('banner.json')),
  'search/gethotKeywords': () => ok({ hotkeywords: fixture('feed.json').hotkeywords }),
}
