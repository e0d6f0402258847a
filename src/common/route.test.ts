/*
 * Checks both directions of a page address: `routeUrl` encodes a query into it, and `readOptions`
 * decodes what the router parsed out of it. Between them, pages are really opened on a fake kit,
 * and the page stack shows whether a page was added or a tab took over.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/kit'
import { settle, useFakeKit } from '@/kit/testing/harness'
import { parseUrl } from '@/kit/router'
import { openPage, readOptions, routeUrl } from './route'

describe('routes by the table', () => {
  // Only undefined and null are left out; 0 and false are values and stay.
  it.each([
    [{}, '/pages/my/set'],
    [{ tid: 12, from: 'a b&c' }, '/pages/my/set?tid=12&from=a%20b%26c'],
    [{ tid: undefined, op: null, n: 0, flag: false }, '/pages/my/set?n=0&flag=false'],
  ])('builds %j into %s', (query, url) => {
    expect(routeUrl('/pages/my/set', query)).toBe(url)
  })

  it('opens a page over the current one and switches to a tab page', async () => {
    useFakeKit()
    expect(await openPage('/pages/my/set')).toBe(true)
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toContain('pages/my/set')
    // The query is cut off before `switchTab`, so the tab opens as plain "/pages/my/my".
    expect(await openPage('/pages/my/my?x=1')).toBe(true)
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/my/my'])
  })

  it('a page missing from the table fails the type check and does not open', async () => {
    useFakeKit()
    // @ts-expect-error not a page of the table
    expect(await openPage('/pages/my/sett')).toBe(false)
  })
})

describe('options read back as the opener gave them', () => {
  const hard = ['鲜花 批发', '100%', 'a&b=c', '1+1', '%E9%B2%9C', 'Lily 张', '']

  it.each(hard)('%j goes into the address and comes back once decoded', (v) => {
    const read = readOptions(parseUrl(routeUrl('/pages/my/set', { v, n: 3 })).options)
    expect(read.v).toBe(v)
    expect(read.n).toBe('3')
  })

  // "%41" travels as "%2541" and is decoded to "%41". A second decoding would make it "A"; the
  // mark on the first result prevents that.
  it('reading again changes nothing, so a value is never decoded twice', () => {
    const once = readOptions(parseUrl(routeUrl('/pages/my/set', { v: '%41' })).options)
    expect(readOptions(once).v).toBe('%41')
  })

  it('a hand-written address with a bare "%" keeps it; an unencoded "+" stays a plus', () => {
    const read = readOptions(parseUrl('/pages/my/set?a=100%&b=1+1&c=%E5%BC%A0').options)
    expect(read).toEqual({ a: '100%', b: '1+1', c: '张' })
  })
})
