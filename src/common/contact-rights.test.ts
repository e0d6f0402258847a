/*
 * Checks how a locked contact entry is drawn and where it leads, including values that must fall
 * back to the main button or to no target.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useFakeKit } from '@/kit/testing/harness'
import { rightsLook, rightsTarget } from './contact-rights'

describe('a locked contact entry', () => {
  // the route table tells the app's own routes
  beforeEach(() => useFakeKit())

  it.each([
    [undefined, 'main'],
    [0, 'main'],
    ['', 'main'],
    ['1', 'violet'],
    [2, 'blue-outline'],
    [3, 'red-outline'],
    [4, 'blue'],
    [5, 'link'],
    [9, 'main'],
  ])('btn_type %o looks %s', (type, look) => {
    // '1' is read as a number, while 9 has no look of its own and falls back to 'main'.
    expect(rightsLook(type)).toBe(look)
  })

  it.each([
    ['the app route first', { app_url: ' my/vip/pay?type=enterprise_gold ', url: 'https://s.example/a' }, '/pages/my/vip/pay?type=enterprise_gold'],
    ['else a web address in the web page', { url: 'https://s.example/a?b=1' }, '/pages/webview?url=' + encodeURIComponent('https://s.example/a?b=1')],
    ['nothing for an address that is not the web', { url: 'javascript:alert(1)' }, ''],
    ['nothing for neither', {}, ''],
  ])('%s', (_c, entry, route) => {
    // The app route is trimmed and gains its `/pages/` prefix; the web address is encoded so that
    // its own query stays inside `url`.
    expect(rightsTarget(entry)).toBe(route)
  })

  it('a route the app does not know opens nothing', () => {
    expect(rightsTarget({ app_url: '/pages/nowhere/at-all' })).toBe('')
  })
})
