/*
 * Checks the row's pure rules with tables of input and expected output, without mounting a
 * component or installing a platform.
 */
import { describe, expect, it } from 'vitest'
import { countLabel, inputLimit, isWebAddress, resolveNavigator } from './row'

describe('navigator targets', () => {
  // The columns are target, current route and result. For "../member/login" on
  // pages/my/profile/base the folder is pages/my/profile; ".." drops profile, which gives
  // /pages/my/member/login.
  it.each([
    ['setting', 'pages/my/my', '/pages/my/setting'],
    ['profile/info?from=my', 'pages/my/my', '/pages/my/profile/info?from=my'],
    ['./username', 'pages/my/profile/base', '/pages/my/profile/username'],
    ['../member/login', 'pages/my/profile/base', '/pages/my/member/login'],
    ['space?uid=12', 'pages/manage/manage', '/pages/manage/space?uid=12'],
    ['/pages/index/index', 'pages/my/my', '/pages/index/index'],
    ['  ', 'pages/my/my', ''],
  ])('%j on %s opens %j', (navigator, route, url) => {
    expect(resolveNavigator(navigator, route)).toBe(url)
  })
})

describe('count label', () => {
  // An empty text becomes 0 and 'abc' becomes NaN, and both show nothing. 99 is the last count
  // written out.
  it.each([
    [0, ''],
    [-3, ''],
    ['', ''],
    ['abc', ''],
    [7, '7'],
    ['99', '99'],
    [100, '99+'],
    [120, '99+'],
  ])('%j reads %j', (count, label) => {
    expect(countLabel(count)).toBe(label)
  })
})

describe('input limit', () => {
  // Zero, negative and unreadable limits fall back to 100 instead of blocking the input.
  it.each([
    [20, 20],
    ['11', 11],
    [0, 100],
    [-5, 100],
    ['', 100],
    ['abc', 100],
    [undefined, 100],
  ])('%j allows %j characters', (given, limit) => {
    expect(inputLimit(given)).toBe(limit)
  })
})

describe('document addresses', () => {
  // Outer spaces and capitals in the scheme are accepted, but an address starting with "//" has no
  // scheme and is refused.
  it.each([
    ['https://site.example.com/api/docs/x', true],
    ['  HTTP://site.example.com/a.pdf ', true],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
    ['//site.example.com/a.pdf', false],
    ['', false],
    [null, false],
  ])('%j opens: %s', (url, opens) => {
    expect(isWebAddress(url)).toBe(opens)
  })
})
