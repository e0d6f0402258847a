/*
 * Checks the form's row helpers on plain values: brand prefix, title notice, date range, tag lists
 * and picture bookkeeping. The picture cases change one form step by step, so later expectations
 * depend on the calls before them. They guard that imageUrl and filelist stay aligned by index
 * while the id strings follow additions and deletions.
 */
import { describe, expect, it } from 'vitest'
import { addLibraryPictures, addPhonePictures, brandPrefix, deletePicture, freePlaces, libraryRoom, tagListsOf, titleNotice } from './rows'
import { dateBounds } from './dates'
import { newForm } from './load'

describe('the title row', () => {
  it.each([
    ['鲜到家', '【鲜到家】'],
    ['一二三四五六七八', '【一二三四五六七八】'],
    ['一二三四五六七八九', '【一二三四五六七八...】'],
  ])('brand %s is shown as %s', (name, prefix) => {
    expect(brandPrefix(name)).toBe(prefix)
  })
  // Exactly half the limit, 40 of 80, still gives no notice; 41 leaves 39.
  it.each([
    [40, null],
    [41, { text: '还可输入39个字', red: false }],
    [64, { text: '还可输入16个字', red: false }],
    [65, { text: '还可输入15个字', red: true }],
    [80, { text: '输入字数已达上限', red: true }],
  ])('a title of %i characters with a limit of 80', (n, notice) => {
    expect(titleNotice('字'.repeat(n), 80)).toEqual(notice)
  })
})

// Date months count from 0, the expected ones from 1: Date(2026, 0, 31) is 31 January, so the
// range begins on 1 February.
it.each([
  [new Date(2026, 0, 31), [2026, 2, 1], [2036, 1, 31]],
  [new Date(2026, 11, 31), [2027, 1, 1], [2036, 12, 31]],
  [new Date(2028, 1, 28), [2028, 2, 29], [2038, 2, 28]],
])('on %s the picker runs from the next day to ten years on', (today, begin, end) => {
  expect(dateBounds(today)).toEqual({ begin, end })
})

it('the tag page’s list becomes the four lists and the shown tags; entries without a mark count as typed', () => {
  // type and custom may arrive as numbers or strings, and both must sort alike. Typed tags go by
  // name into the custom lists and add nothing to the id lists.
  const lists = tagListsOf([
    { tagid: 101, tagname: '资源置换', type: 1, custom: 0 },
    { tagname: '同城配送', type: 1, custom: 1 },
    { tagid: 201, tagname: '渠道推广', type: 2, custom: 0 },
    { tagid: 202, tagname: '品牌合作', type: '2', custom: '0' },
    { tagname: '老草稿', type: 2 },
  ])
  expect(lists).toMatchObject({
    offer_tagids: '101',
    offer_tagnames: '资源置换',
    need_tagids: '201,202',
    need_tagnames: '渠道推广,品牌合作',
    offer_tagscustom: '同城配送',
    need_tagscustom: '老草稿',
  })
  expect(lists.tags.map((t) => [t.tagname, t.type, t.custom])).toEqual([
    ['资源置换', 1, false],
    ['同城配送', 1, true],
    ['渠道推广', 2, false],
    ['品牌合作', 2, false],
    ['老草稿', 2, true],
  ])
})

describe('pictures', () => {
  /** An edited thread: two attachments, one picture known by its address only. */
  function edited() {
    const f = newForm({ fid: '48', tid: '5021' })
    Object.assign(f, {
      maxImgNum: 9,
      imageUrl: ['https://x/7.png', 'https://x/net.png', 'https://x/8.png'],
      filelist: [{ filename: 'https://x/7.png', aid: '7' }, { filename: 'https://x/net.png', aid: '' }, { filename: 'https://x/8.png', aid: '8' }],
      imagelist: '7,8',
      networkImage: 'https://x/net.png|| https://x/other.png',
    })
    return f
  }

  it('deleting keeps the lists in step, one picture after another', () => {
    const f = edited()
    addLibraryPictures(f, [{ id: 12, filepath: 'https://x/lib12.png' }])
    deletePicture(f, 0)
    expect([f.imagelist, f.attachupdate]).toEqual(['8', '7'])
    // net.png has moved to index 0. With neither aid nor picid it is removed from networkImage by
    // address; entries are compared trimmed but joined as they were, hence the leading space.
    deletePicture(f, 0)
    expect(f.networkImage).toBe(' https://x/other.png')
    // 8.png and the library picture remain, so index 1 is the one with picid 12, and of the id
    // strings only piclist changes.
    deletePicture(f, 1)
    expect([f.piclist, f.imageUrl]).toEqual(['', ['https://x/8.png']])
    deletePicture(f, 0)
    expect([f.imagelist, f.attachupdate, f.imageUrl, f.filelist]).toEqual(['', '7,8', [], []])
  })

  it('a library picture already in the form is not added again; id 12 is added beside 112', () => {
    const f = edited()
    addLibraryPictures(f, [{ id: 112, filepath: 'https://x/112.png' }])
    // Ids are compared whole: a substring search would find 12 inside 112 and skip it.
    addLibraryPictures(f, [{ id: 112, filepath: 'https://x/112.png' }, { id: 12, filepath: 'https://x/12.png' }])
    expect(f.piclist).toBe('112,12')
    expect(f.imageUrl.slice(3)).toEqual(['https://x/112.png', 'https://x/12.png'])
    expect(f.filelist.at(-1)).toEqual({ aid: '', filename: 'https://x/12.png', picid: '12' })
    // the library may offer its own two again
    expect(libraryRoom(f)).toBe(9 - 3)
  })

  it('phone pictures count against the limit and are marked for upload; a restored draft deletes by path', () => {
    const f = newForm({ fid: '48' })
    f.maxImgNum = 9
    addPhonePictures(f, ['blob:1', 'blob:2', 'blob:3', 'blob:4', 'blob:5', 'blob:6', 'blob:7'])
    expect([freePlaces(f), f.uploadimg, f.filelist[0]]).toEqual([2, true, { filename: 'blob:1', aid: 0 }])
    const restored = newForm({ fid: '48' })
    restored.imageUrl = ['data:a', 'data:b']
    // No filelist record stands at this index, so only the path is removed.
    deletePicture(restored, 0)
    expect(restored.imageUrl).toEqual(['data:b'])
  })
})
