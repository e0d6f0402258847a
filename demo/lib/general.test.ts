// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readableBoth } from './general.mjs'

// Checks that both ways of reading an upload's address reach the same file.
describe('demo uploads', () => {
  it('an uploaded picture resolves whole (the cover) and less 18 characters after the image base (the description)', () => {
    const site = 'http://127.0.0.1:5173/'
    const imgurl = readableBoth('{site}data/attachment/demo/3f9a.png')
    const file = site + 'data/attachment/demo/3f9a.png'
    // URL parsing lets the two `..` cancel `forum` and `2612`, leaving the site root.
    expect(new URL(imgurl, site).href).toBe(file)
    expect(new URL(site + imgurl.slice(18)).href).toBe(file)
  })
})
