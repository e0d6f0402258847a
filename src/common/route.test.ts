import { describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/kit'
import { settle, useFakeKit } from '@/kit/testing/harness'
import { openPage, routeUrl } from './route'

describe('routes by the table', () => {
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
