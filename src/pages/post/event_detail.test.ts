/*
 * Checks the two steps that follow a picture upload: building a stored address from the reply,
 * then rewriting the description with those addresses. Each table row passes a text through
 * placeStored with the same STORED map and compares the whole result, so untouched markup must
 * survive character for character. The last test pins the address rule and which schemes count as
 * local.
 */
import { describe, expect, it } from 'vitest'
import { isLocal, placeStored, storedAddress } from './event_detail'

/**
 * One blob and one file address are known. The row using blob:app/9 relies on that key being
 * absent, which makes its whole img tag disappear.
 */
const STORED = new Map([
  ['blob:app/1', 'https://img.example.com/forum/202612/a.jpg'],
  ['file:///sdcard/DCIM/2.jpg', 'https://img.example.com/forum/202612/b.jpg'],
])

describe('placing the stored pictures', () => {
  it.each([
    ['a text without pictures stays as it is', '<p>日程<b>安排</b></p>', '<p>日程<b>安排</b></p>'],
    ['a stored picture stays', '<img src="https://img.example.com/old.jpg" alt="旧图">', '<img src="https://img.example.com/old.jpg" alt="旧图">'],
    ['a local picture takes its own stored address', '<p><img src="blob:app/1" alt="1.jpg" data-local="true"></p>', '<p><img src="https://img.example.com/forum/202612/a.jpg" alt="1.jpg"></p>'],
    [
      'two local pictures each their own, whatever their order',
      '<img src="file:///sdcard/DCIM/2.jpg"><img data-local="true" src=\'blob:app/1\'>',
      '<img src="https://img.example.com/forum/202612/b.jpg"><img src="https://img.example.com/forum/202612/a.jpg">',
    ],
    ['a local picture with no stored address leaves no device address behind', '<p>a<img src="blob:app/9" data-local="true">b</p>', '<p>ab</p>'],
    ['data-local goes everywhere, single-quoted and with its blanks', '<p  data-local=\'x\'>a</p><span data-local="">b</span>', '<p>a</p><span>b</span>'],
    ['an address in another attribute is not a picture', '<a href="blob:app/1">链接</a>', '<a href="blob:app/1">链接</a>'],
  ])('%s', (_, html, want) => {
    expect(placeStored(html, STORED)).toBe(want)
  })

  it('an uploaded picture lives at the image base with the reply less its first 18 characters', () => {
    // The prefix './data/attachment/' is exactly 18 characters, so 'forum/202612/a.jpg' remains
    // and follows the base.
    expect(storedAddress('./data/attachment/forum/202612/a.jpg', 'https://img.example.com/')).toBe('https://img.example.com/forum/202612/a.jpg')
    expect(isLocal('blob:http://localhost/x')).toBe(true)
    expect(isLocal('FILE:///a.jpg')).toBe(true)
    expect(isLocal('https://img.example.com/a.jpg')).toBe(false)
    expect(isLocal('data:image/png;base64,AAAA')).toBe(false)
  })
})
