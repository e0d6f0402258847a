/*
 * Takes a form from its route options through a load reply to the stored draft, and checks what
 * each mode keeps. newForm has to come first, since applyLoad reads the mode and preset it sets to
 * decide whether a draft, a preset or only the server's values fill the fields. applyLoad writes
 * into that form, so the tests read the form afterwards. The last table checks where the refusal
 * panel's button leads.
 */
import { describe, expect, it } from 'vitest'
import { useFakeKit } from '@/kit/testing/harness'
import { applyLoad, draftOf, loadAction, newForm, readDraft, refusalTarget, saveDraft, threeYearsOn } from './load'
import { type Draft } from './form'
import type { FieldRecord } from './fields'

/**
 * The ids are numbers while a preset arrives as a string; the lookup compares both as text, so '1'
 * finds CPA.
 */
const choices = [
  { optionid: 1, content: 'CPA' },
  { optionid: 2, content: 'CPS' },
]
const reply = (more: Record<string, unknown> = {}) => ({
  state: 1,
  name: '发布效果甲方',
  option: [
    { identifier: 'promote_type', type: 'checkbox', choices },
    { identifier: 'price_unit', type: 'number' },
    { identifier: 'income_rate', type: 'number' },
    { identifier: 'budget_min', identifier2: 'budget_max', type: 'number' },
    { identifier: 'wechat', type: 'text', option_value: 'wx_saved' },
    { identifier: 'phone_me', type: 'radio', option_value: '2' },
  ],
  ...more,
})
const draft = (more: Partial<Draft> = {}): Draft => ({
  option: [
    { identifier: 'budget_min', option_value: '10', option_value2: '50', option_name: '' },
    { identifier: 'promote_type', option_value: '2', option_name: 'CPS' },
  ] as FieldRecord[],
  subject: '草稿标题',
  tags: [{ tagname: '渠道推广', type: 2 }],
  message: '',
  imageUrl: ['data:image/jpeg;base64,AA'],
  term: '2027-06-30',
  ...more,
})
const value = (f: ReturnType<typeof newForm>, id: string) => f.option.find((r) => r.identifier === id)

describe('the mode and the load action', () => {
  // A tid that is missing or '0' means no thread, so the post is fresh; `again` is looked at only
  // when there is a thread.
  it.each([
    [{ fid: '40' }, 'fresh', 40, '0'],
    [{ fid: '40', tid: '0' }, 'fresh', 40, '0'],
    [{ fid: '48', tid: '5021' }, 'edit', 48, '5021'],
    [{ fid: '48', tid: '5021', again: '1' }, 'again', 48, '5021'],
    [{}, 'fresh', 0, '0'],
  ])('%o is a %s post of forum %i, thread %s', (options, mode, fid, tid) => {
    expect(newForm(options)).toMatchObject({ mode, fid, tid })
  })
  it('forums 9 and 10 load from their own modules', () => {
    expect([9, 10, 40].map((fid) => loadAction(fid).action)).toEqual(['ditui/projectinitialize', 'crossborder/init', 'forum/forumOptionSortListReconstruct'])
  })
})

describe('a load reply', () => {
  it('a preset fills its field with the choice’s text and the forum rule follows', () => {
    const f = newForm({ fid: '40', identifier: 'promote_type', option_value: '1' })
    applyLoad(f, reply(), null)
    expect(value(f, 'promote_type')).toMatchObject({ option_value: '1', option_name: 'CPA' })
    // Type 1 holds none of the digits 2 to 9, so the price is hidden, while the income rate's rule
    // passes.
    expect([value(f, 'price_unit')!.hide, value(f, 'income_rate')!.hide]).toEqual(['1', ''])
    expect(f.name).toBe('发布效果甲方')
    expect(f.phoneMeOption).toBe('1')
  })

  it('a draft wins over a preset and brings back both values of a pair, the title, validity, pictures and tags', () => {
    const f = newForm({ fid: '40', identifier: 'promote_type', option_value: '1' })
    // Draft and preset are alternatives, not layers: with a draft the preset branch is not
    // entered, so the 1 is never written.
    applyLoad(f, reply(), draft())
    expect(value(f, 'promote_type')).toMatchObject({ option_value: '2', option_name: 'CPS' })
    expect(value(f, 'budget_min')).toMatchObject({ option_value: '10', option_value2: '50' })
    expect(f).toMatchObject({ subject: '草稿标题', term: '2027-06-30', imageUrl: ['data:image/jpeg;base64,AA'], uploadimg: true })
    // a draft tag without its marks counts as a typed one, so it is still sent by name
    expect(f.tags).toEqual([{ tagname: '渠道推广', type: 2, tagid: '', custom: true }])
    expect(f.need_tagscustom).toBe('渠道推广')
    // the server's title wins over the draft's
    const g = newForm({ fid: '40' })
    // The draft's title is used only when the reply's is empty, as in the first load above.
    applyLoad(g, reply({ subject: '服务端标题' }), draft())
    expect(g.subject).toBe('服务端标题')
  })

  it('an edit takes the thread’s pictures, tags and contact values and ignores a draft', () => {
    const f = newForm({ fid: '40', tid: '5006' })
    applyLoad(
      f,
      reply({
        pid: '50060',
        displayorder: '0',
        imageUrl: [{ filename: 'https://x/a.png', aid: '7' }, { filename: 'https://x/b.png', aid: '' }],
        network_image: 'https://x/n1.png||https://x/n2.png',
        offer_tags: [{ tagid: 101, tagname: '资源置换' }],
        need_tags: [{ tagid: 201, tagname: '渠道推广' }, { tagid: 202, tagname: '品牌合作' }],
      }),
      draft(),
    )
    // The second picture has no aid, so it stays in imageUrl but is left out of imagelist, which
    // is '7' and not '7,'. The title is '' because an edit passes over the draft's.
    expect(f).toMatchObject({
      pid: '50060',
      subject: '',
      imageUrl: ['https://x/a.png', 'https://x/b.png'],
      imagelist: '7',
      networkImage: 'https://x/n1.png||https://x/n2.png',
      offer_tagids: '101',
      need_tagids: '201,202',
      need_tagnames: '渠道推广,品牌合作',
      wechat: 'wx_saved',
      phone_me: 2,
      uploadimg: false,
    })
    expect(f.tags.map((t) => [t.tagname, t.type])).toEqual([
      ['资源置换', 1],
      ['渠道推广', 2],
      ['品牌合作', 2],
    ])
    expect(value(f, 'promote_type')!.option_value).toBeUndefined()
  })

  it('a re-post is titled 发布合作信息; fid 9 takes its title from its field; missing settings fall back', () => {
    const f = newForm({ fid: '9', tid: '5022', again: '1' })
    // The reply carries no settings, so 80 characters, no pictures and a validity of three years
    // from today come from the fallbacks.
    applyLoad(f, { option: [{ identifier: 'subject', type: 'text', option_value: '地推项目' }] }, null)
    expect(f).toMatchObject({ name: '发布合作信息', subject: '地推项目', maxLength: 80, maxImgNum: 0, default_term: threeYearsOn() })
  })
})

describe('the draft', () => {
  it('is kept per forum and read back; a broken one counts as none', () => {
    // A plain string is not a record, so readDraft gives null instead of a half-filled draft.
    useFakeKit({ storage: { cachePost48: 'garbage' } })
    expect(readDraft(48)).toBeNull()
    const f = newForm({ fid: '40' })
    applyLoad(f, reply(), null)
    value(f, 'price_unit')!.option_value = '3'
    f.subject = '标题'
    // Not awaited, yet the draft is stored before the next line: with no blob or file picture the
    // function reaches no await and runs straight through.
    saveDraft(f)
    expect(readDraft(40)).toEqual(JSON.parse(JSON.stringify(draftOf(f))))
    expect(readDraft(40)!.option.find((r) => r.identifier === 'price_unit')!.option_value).toBe('3')
  })
})

// Relative paths are resolved from pages/post, so '../my' becomes '/pages/my'. The web address is
// encoded into the web view page's route, and a scheme other than http or https gives '' before
// anything is resolved.
it.each([
  ['/pages/my/verify/verify6', '/pages/my/verify/verify6'],
  ['../my/verify/verify6', '/pages/my/verify/verify6'],
  ['https://site.example/help', '/pages/webview?url=' + encodeURIComponent('https://site.example/help')],
  ['javascript:alert(1)', ''],
  ['../nowhere', ''],
  ['', ''],
])('the refusal panel’s "%s" opens "%s"', (url, target) => {
  useFakeKit()
  expect(refusalTarget(url)).toBe(target)
})
