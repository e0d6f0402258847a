/*
 * Drives PagedList as a page would: a host component holds the rows, records the questions that
 * arrive through onQuery, and the test answers them with complete() on the exposed list. jsdom
 * does no layout, so layout() gives a scroller its sizes and scrollTo() moves it and fires the
 * event that makes the list measure its distance to the end. Timers are faked, and the 150 ms
 * waits keep one scroll event apart from the next. Later groups cover failures, chat mode, a list
 * that scrolls with its kit page, the Pager on its own, and rows drawn a few a frame through the
 * row slot.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { PullRefresh } from 'vant'
import { $emit, onLoad } from '@/kit'
import { mountPage, settle, useFakeKit } from '@/kit/testing/harness'
import { queryList } from '@/common/paging'
import { globalData } from '@/common/globalData'
import PagedList from './PagedList.vue'
import { LIST_ERROR_EVENT, Pager, type PageAsk } from './pager'

enableAutoUnmount(afterEach)

/**
 * Consecutive numbers used as rows: ids(11, 3) is 11, 12, 13.
 */
const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

/**
 * Mounts a list whose questions are only recorded. A page stays unanswered until the test calls
 * complete(), so the state in between can be examined. The given props are spread last and
 * override the defaults.
 */
function mountList(props: Record<string, unknown> = {}) {
  const rows = ref<unknown[]>([])
  const queries: number[][] = []
  const list = ref<any>()
  const Host = defineComponent(() => () =>
    h(
      PagedList,
      {
        ref: list,
        modelValue: rows.value,
        'onUpdate:modelValue': (v: unknown[]) => (rows.value = v),
        onQuery: (p: number, s: number) => queries.push([p, s]),
        ...props,
      },
      { default: () => rows.value.map((r) => h('div', { class: 'row', key: String(r) }, String(r))) },
    ),
  )
  const w = mount(Host, { attachTo: document.body })
  const frame = () => w.find('.kit-paged-list__frame').element as HTMLElement
  return {
    w,
    rows,
    queries,
    // A function, not a value, because the template ref is filled only when the host is mounted.
    list: () => list.value,
    frame,
    // Gives an empty string both when the footer is absent and when it has no text, so a test that
    // cares about the element must look for it itself.
    footer: () => (w.find('.kit-paged-list__footer').exists() ? w.find('.kit-paged-list__footer').text() : ''),
    shown: () => w.findAll('.row').map((r) => Number(r.text())),
  }
}

/** jsdom lays nothing out: give a scroller the sizes a browser would. */
function layout(el: HTMLElement, m: { clientHeight: number; scrollHeight: number; scrollTop: number }) {
  // An own property hides the getter of the prototype. It is writable so that scrollTo can assign
  // scrollTop, and configurable so that layout can be called again on the same element.
  for (const [k, v] of Object.entries(m)) Object.defineProperty(el, k, { value: v, configurable: true, writable: true })
}

function scrollTo(el: HTMLElement, scrollTop: number) {
  // The position has to be set before the event, since the handler reads it from the element.
  el.scrollTop = scrollTop
  el.dispatchEvent(new Event('scroll'))
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('paging', () => {
  it('asks for page 1 by itself, and not when auto is off', async () => {
    const a = mountList()
    await nextTick()
    // Page size 10 is the default, and the later cases count on it: ten rows are a full page,
    // fewer are a short one.
    expect(a.queries).toEqual([[1, 10]])
    const b = mountList({ auto: false, pageSize: 20 })
    await nextTick()
    expect(b.queries).toEqual([])
    b.list().reload()
    expect(b.queries).toEqual([[1, 20]])
  })

  it('ends with a short page or with the no-more flag', async () => {
    const a = mountList()
    await nextTick()
    a.list().complete(ids(1, 10))
    await nextTick()
    expect(a.shown()).toEqual(ids(1, 10))
    // Ten rows of ten are a full page, so the list cannot know yet whether more follow and says
    // nothing.
    expect(a.footer()).toBe('')
    a.list().complete(ids(11, 3))
    await nextTick()
    // nothing was asked for: a second answer changes nothing
    expect(a.shown()).toHaveLength(10)

    const b = mountList()
    await nextTick()
    b.list().complete(ids(1, 4))
    await nextTick()
    expect(b.footer()).toBe('没有更多了')

    const c = mountList()
    await nextTick()
    // Ten rows would normally promise another page; the flag ends the list all the same.
    c.list().completeByNoMore(ids(1, 10), true)
    await nextTick()
    expect(c.footer()).toBe('没有更多了')
    c.list().reload()
    // Eight rows of ten would count as the last page, but false as the second argument says that
    // more follow and outweighs the count. The reload before it has also cleared the earlier end.
    c.list().complete(ids(1, 8), false)
    await nextTick()
    expect(c.footer()).toBe('')
  })

  it('asks for the next page within the threshold of the end and appends it', async () => {
    const { list, queries, frame, shown, footer } = mountList()
    await nextTick()
    list().complete(ids(1, 10))
    await nextTick()
    layout(frame(), { clientHeight: 600, scrollHeight: 2000, scrollTop: 0 })
    // The distance is scrollHeight less clientHeight less scrollTop, here 2000 - 600 - 900. The
    // list asks from 400 downwards, so this position is still too far away.
    scrollTo(frame(), 900) // 500 from the end
    expect(queries).toEqual([[1, 10]])
    await vi.advanceTimersByTimeAsync(150)
    scrollTo(frame(), 1100) // 300 from the end
    await vi.advanceTimersByTimeAsync(150)
    expect(queries).toEqual([[1, 10], [2, 10]])
    await nextTick()
    expect(footer()).toBe('加载中…')
    // while page 2 is awaited, more scrolling asks nothing
    scrollTo(frame(), 1300)
    await vi.advanceTimersByTimeAsync(150)
    expect(queries).toHaveLength(2)
    list().complete(ids(11, 10))
    await nextTick()
    expect(shown()).toEqual(ids(1, 20))
  })

  it('the footer and the room below the rows stay the same elements while pages come and go', async () => {
    const { w, list, frame, footer } = mountList({ backToTop: true })
    await nextTick()
    // what follows the rows, as the list is drawn
    const after = () => [...w.find('.van-pull-refresh__track').element.children].filter((el) => /kit-paged-list__/.test(el.className))
    const tail = after()
    // The sentinel stands last, below the footer and the spare room, so it marks the end of
    // everything that scrolls.
    expect(tail.map((el) => el.className)).toEqual(['kit-paged-list__footer', 'kit-paged-list__top-room', 'kit-paged-list__sentinel'])
    const texts: string[] = []
    list().complete(ids(1, 10))
    await nextTick()
    texts.push(footer())
    layout(frame(), { clientHeight: 600, scrollHeight: 2000, scrollTop: 1100 })
    scrollTo(frame(), 1100)
    await vi.advanceTimersByTimeAsync(150)
    texts.push(footer())
    // Five rows of ten make a short page, which moves the footer from loading to its end text.
    list().complete(ids(11, 5))
    await nextTick()
    texts.push(footer())
    expect(texts).toEqual(['', '加载中…', '没有更多了'])
    expect(after()).toEqual(tail)
  })

  it('keeps asking while the rows do not fill the frame; a hidden list asks nothing', async () => {
    const a = mountList()
    await nextTick()
    // The rows are 500 high in a frame of 800, so the user could never scroll and no scroll event
    // would ask for page 2. The list has to ask by itself after the answer.
    layout(a.frame(), { clientHeight: 800, scrollHeight: 500, scrollTop: 0 })
    a.list().complete(ids(1, 10))
    await nextTick()
    await nextTick()
    expect(a.queries).toEqual([[1, 10], [2, 10]])

    const b = mountList()
    await nextTick()
    b.list().complete(ids(1, 10))
    await nextTick()
    // A hidden frame measures 0 everywhere, so its distance to the end is 0 too and would pass for
    // being near it. Without a check of the height, a hidden list would load page after page.
    layout(b.frame(), { clientHeight: 0, scrollHeight: 0, scrollTop: 0 })
    scrollTo(b.frame(), 0)
    await vi.advanceTimersByTimeAsync(150)
    expect(b.queries).toEqual([[1, 10]])
  })

  it('reload restarts at page 1 and replaces the rows when it is answered', async () => {
    const { list, queries, frame, shown } = mountList()
    await nextTick()
    list().complete(ids(1, 10))
    await nextTick()
    // 1000 - 600 - 300 leaves 100 to the end, so the scroll event asks for page 2 at once.
    layout(frame(), { clientHeight: 600, scrollHeight: 1000, scrollTop: 300 })
    scrollTo(frame(), 300)
    // The frame grows before page 2 is answered. At the old height the list would still be near
    // its end and ask for page 3 by itself, which would upset the expected questions.
    layout(frame(), { clientHeight: 600, scrollHeight: 3000, scrollTop: 300 })
    list().complete(ids(11, 10))
    await nextTick()
    list().reload()
    expect(queries).toEqual([[1, 10], [2, 10], [1, 10]])
    // the rows held stay until the new page 1 comes
    expect(shown()).toEqual(ids(1, 20))
    list().complete(ids(101, 10))
    await nextTick()
    expect(shown()).toEqual(ids(101, 10))
  })

  it('refresh after two pages asks for both at once and goes on at page 3', async () => {
    const { list, queries, frame, shown } = mountList()
    await nextTick()
    list().complete(ids(1, 10))
    await nextTick()
    layout(frame(), { clientHeight: 600, scrollHeight: 1000, scrollTop: 300 })
    scrollTo(frame(), 300)
    expect(queries.at(-1)).toEqual([2, 10])
    list().complete(ids(11, 10))
    await nextTick()
    layout(frame(), { clientHeight: 600, scrollHeight: 5000, scrollTop: 0 })
    list().refresh()
    // One question covers both loaded pages, as page 1 with size 20, so the rows are renewed in a
    // single answer and the user keeps the length already scrolled through.
    expect(queries.at(-1)).toEqual([1, 20])
    list().complete(ids(1, 20))
    await nextTick()
    expect(shown()).toEqual(ids(1, 20))
    await vi.advanceTimersByTimeAsync(150)
    scrollTo(frame(), 4500)
    // The enlarged size was for that one question. Twenty rows still count as two pages of ten, so
    // the next question is page 3 at the normal size.
    expect(queries.at(-1)).toEqual([3, 10])
  })
})

describe('failures', () => {
  it('a failed page shows the retry footer; a tap asks for the same page again', async () => {
    const { w, list, queries, frame, footer, shown } = mountList()
    await nextTick()
    list().complete(ids(1, 10))
    await nextTick()
    layout(frame(), { clientHeight: 600, scrollHeight: 1000, scrollTop: 300 })
    scrollTo(frame(), 300)
    // false in place of rows reports a failure; an empty array would mean an answer without rows.
    list().complete(false)
    await nextTick()
    expect(footer()).toBe('加载失败，点击重试')
    // a failure does not retry by itself
    await vi.advanceTimersByTimeAsync(150)
    // 1000 - 600 - 350 leaves 50, well within reach. The failure alone holds the question back, so
    // that a dead server is not asked again on each scroll.
    scrollTo(frame(), 350)
    await vi.advanceTimersByTimeAsync(150)
    expect(queries).toEqual([[1, 10], [2, 10]])
    await w.find('.kit-paged-list__footer').trigger('click')
    // The failed page was not counted as loaded, so the tap repeats page 2 and no rows are
    // skipped.
    expect(queries).toEqual([[1, 10], [2, 10], [2, 10]])
    list().complete(ids(11, 10))
    await nextTick()
    expect(shown()).toEqual(ids(1, 20))
  })

  it('the list error event fails only a list that waits for a page, and a late answer still counts', async () => {
    const waiting = mountList()
    const idle = mountList()
    await nextTick()
    idle.list().complete(ids(1, 10))
    await nextTick()
    // The event names no list and reaches both. The idle one has no question out, so it must not
    // show a failure that belongs to another list.
    $emit(LIST_ERROR_EVENT)
    await nextTick()
    expect(idle.footer()).toBe('')
    // This list holds no rows yet, so the failure appears in the place of the empty view and not
    // in the footer.
    expect(waiting.w.find('.kit-paged-list__empty').text()).toBe('加载失败，点击重试')
    // The failure does not close the question: when the rows arrive after all, they replace the
    // message, and three of ten also end the list.
    waiting.list().complete(ids(1, 3))
    await nextTick()
    expect(waiting.shown()).toEqual([1, 2, 3])
    expect(waiting.footer()).toBe('没有更多了')
  })

  it('a first page that fails offers the retry in place of the empty view', async () => {
    const { w, list, queries } = mountList()
    await nextTick()
    list().complete(false)
    await nextTick()
    await w.find('.kit-paged-list__empty').trigger('click')
    expect(queries).toEqual([[1, 10], [1, 10]])
    list().complete([])
    await nextTick()
    // An answered but empty first page shows the empty text; the retry text is kept for failures.
    expect(w.find('.kit-paged-list__empty').text()).toBe('暂无数据')
  })

  it('a page that is never answered does not hold up a reload', async () => {
    const { list, queries, shown, footer } = mountList()
    await nextTick()
    // page 1 is never answered
    list().reload()
    expect(queries).toEqual([[1, 10], [1, 10]])
    // complete() names no page, so the answer is taken for the question that is out now. One
    // answer settles the list although two questions were asked.
    list().complete(ids(1, 10))
    await nextTick()
    expect(shown()).toEqual(ids(1, 10))
    expect(footer()).toBe('')
  })

  it('a failed fetch of the paging operation reaches the list without the page telling it', async () => {
    const kit = useFakeKit()
    const url = globalData.forumUrl + 'threadlist'
    // The two replies marked once are used up in order, first a full page and then the failure;
    // the last one serves the requests after them, here the retry.
    kit.site.reply('forum/threadlist', { state: 1, list: ids(1, 10) }, { once: true })
    kit.site.reply('forum/threadlist', { state: -1, msg: '服务器忙' }, { once: true })
    kit.site.reply('forum/threadlist', { state: 1, list: ids(11, 2) })
    const rows = ref<unknown[]>([])
    const list = ref<any>()
    const w = mount(
      defineComponent(() => () =>
        h(PagedList, {
          ref: list,
          modelValue: rows.value,
          'onUpdate:modelValue': (v: unknown[]) => (rows.value = v),
          // like most pages: a failure only clears the page's own flags
          onQuery: (pageNo: number, pageSize: number) =>
            queryList({ url, pageNo, pageSize }).then((res) => list.value.complete(res.data.list), () => {}),
        }),
      ),
      { attachTo: document.body },
    )
    await settle()
    const frame = w.find('.kit-paged-list__frame').element as HTMLElement
    layout(frame, { clientHeight: 600, scrollHeight: 1000, scrollTop: 300 })
    scrollTo(frame, 300)
    await settle()
    // The page's own handler swallows the rejection and never calls complete(false), so the list
    // can have learned of the failure only by way of queryList.
    expect(w.find('.kit-paged-list__footer').text()).toBe('加载失败，点击重试')
    await w.find('.kit-paged-list__footer').trigger('click')
    await settle()
    expect(rows.value).toEqual(ids(1, 12))
    // Page 2 was sent twice, once for the failed fetch and once for the tap. The numbers arrive as
    // text because the site receives form fields.
    expect(kit.site.sent('forum/threadlist').map((s) => s.data.page)).toEqual(['1', '2', '2'])
  })
})

describe('views', () => {
  it('shows the empty text with its line break', async () => {
    const { w, list } = mountList({ emptyText: '暂时找不到您想要的合作信息<br />换个条件试试吧' })
    await nextTick()
    // Before the first answer the list does not know whether it is empty, so it must not claim so.
    expect(w.find('.kit-paged-list__empty').exists()).toBe(false)
    list().complete([])
    await nextTick()
    const empty = w.find('.kit-paged-list__empty')
    expect(empty.text()).toBe('暂时找不到您想要的合作信息换个条件试试吧')
    // The break in the prop becomes a real element, which is why the text above reads on without a
    // gap.
    expect(empty.findAll('br')).toHaveLength(1)
  })

  it('pulling down emits refresh, asks for page 1, and ends when the page completes', async () => {
    const onRefresh = vi.fn()
    const { w, list, queries } = mountList({ onRefresh })
    await nextTick()
    list().complete(ids(1, 10))
    const pull = w.findComponent(PullRefresh)
    // Emitting the event of the vant component replaces the touch gesture, which would need real
    // positions.
    pull.vm.$emit('refresh')
    await nextTick()
    expect(onRefresh).toHaveBeenCalledTimes(1)
    expect(queries).toEqual([[1, 10], [1, 10]])
    expect(pull.props('modelValue')).toBe(true)
    // The pull indicator stays until the question is answered. Calling complete() without rows is
    // enough to release it.
    list().complete()
    await nextTick()
    expect(pull.props('modelValue')).toBe(false)
  })

  it('a plain frame asks for nothing and ends a pull on complete()', async () => {
    const onRefresh = vi.fn()
    const { w, list, queries } = mountList({ paging: false, onRefresh })
    await nextTick()
    const pull = w.findComponent(PullRefresh)
    pull.vm.$emit('refresh')
    await nextTick()
    // With paging off the page loads its own data, so a pull is only passed on as refresh, and
    // complete() serves just to end the indicator.
    expect(queries).toEqual([])
    expect(onRefresh).toHaveBeenCalledTimes(1)
    list().complete()
    await nextTick()
    expect(pull.props('modelValue')).toBe(false)
    expect(w.find('.kit-paged-list__footer').exists()).toBe(false)
  })

  it('the back-to-top button shows once scrolled and scrolls to the top', async () => {
    const { w, list, frame } = mountList({ backToTop: true })
    await nextTick()
    list().complete(ids(1, 10))
    await nextTick()
    const el = frame()
    el.scrollTo = vi.fn() as any
    layout(el, { clientHeight: 600, scrollHeight: 5000, scrollTop: 0 })
    const button = () => w.find('.kit-paged-list__top').element as HTMLElement
    // The button is hidden by its style and stays in the document, so it can be looked up before
    // it has ever been shown.
    expect(button().style.display).toBe('none')
    scrollTo(el, 1000)
    await nextTick()
    expect(button().style.display).toBe('')
    await w.find('.kit-paged-list__top').trigger('click')
    expect(el.scrollTo).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' })
  })

  it('uses an IntersectionObserver on the end instead of measuring on scroll', async () => {
    const observers: { cb: IntersectionObserverCallback; opts: IntersectionObserverInit; el?: Element; observed: number }[] = []
    // Must be in place before the list is mounted, since the list sets its observer up then. The
    // class only records its callback, options and target, and the test reports an intersection by
    // calling the callback.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        rec: (typeof observers)[number]
        constructor(cb: IntersectionObserverCallback, opts: IntersectionObserverInit) {
          this.rec = { cb, opts, observed: 0 }
          observers.push(this.rec)
        }
        observe(el: Element) {
          this.rec.el = el
          this.rec.observed++
        }
        unobserve() {
          // Clearing the target lets the test tell an end that is observed again from one that was
          // merely left alone.
          this.rec.el = undefined
        }
        disconnect() {}
      },
    )
    const { list, queries, frame, w } = mountList()
    await nextTick()
    list().complete(ids(1, 10))
    await nextTick()
    expect(observers).toHaveLength(1)
    // The margin widens the frame by 400 px at its bottom, so the sentinel counts as visible at
    // the same distance that the measured version uses.
    expect(observers[0].opts).toMatchObject({ root: frame(), rootMargin: '0px 0px 400px 0px' })
    expect(observers[0].el).toBe(w.find('.kit-paged-list__sentinel').element)
    // after a page the end is observed afresh (once when set up, once for the page), so a short
    // page still asks for the next one
    await nextTick()
    expect(observers[0].observed).toBe(2)
    // By measuring, these sizes would leave 100 and bring a question. With an observer present the
    // scroll event must not, or a page could be asked for in two ways.
    layout(frame(), { clientHeight: 600, scrollHeight: 1000, scrollTop: 300 })
    scrollTo(frame(), 300)
    await vi.advanceTimersByTimeAsync(150)
    expect(queries).toEqual([[1, 10]])
    observers[0].cb([{ isIntersecting: true } as IntersectionObserverEntry], {} as IntersectionObserver)
    expect(queries).toEqual([[1, 10], [2, 10]])
  })
})

describe('chat mode', () => {
  it('draws the newest row at the bottom, loads older rows on scrolling up, adds the newest', async () => {
    const onScroll = vi.fn()
    const { w, list, queries, frame, rows, shown } = mountList({ chat: true, onScroll })
    await nextTick()
    // newest first, as the chat sorts its page
    list().complete(ids(11, 10).reverse())
    await nextTick()
    expect(w.classes()).toContain('kit-paged-list--chat')
    expect(shown()).toEqual(ids(11, 10).reverse())
    // rows are drawn bottom-up by the reversed column, so the DOM keeps the newest first
    expect(w.find('.kit-paged-list__rows').element.firstElementChild?.textContent).toBe('20')

    const el = frame()
    el.scrollTo = vi.fn() as any
    layout(el, { clientHeight: 600, scrollHeight: 2000, scrollTop: 0 })
    // In a reversed column scrollTop is 0 at the newest row and goes negative upwards. The
    // distance to the oldest row is therefore 2000 - 600 - 1200.
    scrollTo(el, -1200) // 200 from the oldest row
    // Listeners get the distance from the newest row as a positive number, so they need not know
    // about the reversed column.
    expect(onScroll).toHaveBeenLastCalledWith({ scrollTop: 1200 })
    expect(queries).toEqual([[1, 10], [2, 10]])
    list().complete(ids(1, 10).reverse())
    await nextTick()
    // Older rows are added at the end of the array, which the reversed column draws at the top;
    // the whole runs from 20 down to 1.
    expect(rows.value).toEqual(ids(1, 20).reverse())

    list().addChatRecordData(21)
    await nextTick()
    await nextTick()
    // A new message goes to the front of the array, which is the bottom of the screen, and the
    // list then jumps to 0 without animation to show it.
    expect(rows.value[0]).toBe(21)
    expect(el.scrollTo).toHaveBeenLastCalledWith({ top: 0, behavior: 'auto' })
  })
})

describe('inside a kit page', () => {
  const TestPage = defineComponent({
    setup(_, { expose }) {
      const rows = ref<unknown[]>([])
      const seen: unknown[][] = []
      const list = ref<any>()
      let tid = ''
      // The page learns its options only in this hook. Were page 1 asked for earlier, onQuery
      // would record an empty tid.
      onLoad((o) => {
        tid = o.tid
      })
      expose({ list, seen })
      return () =>
        h('div', [
          h('div', { class: 'head' }, 'head'),
          h(
            PagedList,
            {
              ref: list,
              modelValue: rows.value,
              'onUpdate:modelValue': (v: unknown[]) => (rows.value = v),
              onQuery: (p: number, s: number) => seen.push([p, s, tid]),
            },
            { default: () => rows.value.map((r) => h('div', { class: 'row', id: `row${r}`, key: String(r) }, String(r))) },
          ),
        ])
    },
  })

  it('asks for page 1 after the page has its options and scrolls with the page body', async () => {
    const page = await mountPage('pages/index/evaluate', { options: { tid: '77' }, loader: () => async () => TestPage })
    const vm = page.vm()
    expect(vm.seen).toEqual([[1, 10, '77']])
    // Inside a kit page the list has no frame of its own; the body of the page is the scroller
    // that it watches.
    expect(page.el().querySelector('.kit-paged-list__frame')).toBeNull()
    vm.list.complete(ids(1, 10))
    await page.settle()

    const body = page.el().querySelector('.kit-page__body') as HTMLElement
    const sentinel = page.el().querySelector('.kit-paged-list__sentinel') as HTMLElement
    layout(body, { clientHeight: 700, scrollHeight: 3000, scrollTop: 0 })
    body.getBoundingClientRect = () => ({ top: 44, bottom: 744 }) as DOMRect
    // The end lies 1300 - 744 = 556 below the visible bottom of the body, beyond the 400 at which
    // the list asks. Moved to 1000 later on, it is only 256 away.
    sentinel.getBoundingClientRect = () => ({ top: 1300 }) as DOMRect
    scrollTo(body, 100)
    expect(vm.seen).toHaveLength(1)
    sentinel.getBoundingClientRect = () => ({ top: 1000 }) as DOMRect
    await vi.advanceTimersByTimeAsync(150)
    scrollTo(body, 400)
    expect(vm.seen).toEqual([
      [1, 10, '77'],
      [2, 10, '77'],
    ])

    body.scrollTo = vi.fn() as any
    const row = page.el().querySelector('#row5') as HTMLElement
    row.getBoundingClientRect = () => ({ top: 544 }) as DOMRect
    vm.list.scrollIntoView('#row5', 10)
    // The row lies 544 - 44 = 500 below the top of the body, which is already scrolled by 400.
    // Less the offset of 10, the target is 890.
    expect(body.scrollTo).toHaveBeenCalledWith({ top: 400 + 500 - 10, behavior: 'smooth' })
    await flushPromises()
  })
})

describe('rows held before any question', () => {
  it.each([
    ['a full page stands as page 1', 10, { loaded: true, pages: 1, noMore: false }],
    ['two full pages and a short one', 25, { loaded: true, pages: 3, noMore: true }],
    ['no rows are no page', 0, { loaded: false, pages: 0, noMore: false }],
  ])('%s', (_case, rows, expected) => {
    const asked: PageAsk[] = []
    const pager = new Pager(() => 10, (q) => asked.push(q))
    // Rows a page already holds are counted as if they had been fetched: 25 rows at size 10 make
    // three pages, and the short last one means there are no more.
    pager.hold(rows)
    expect(pager.state).toMatchObject(expected)
    pager.more(rows)
    // After ten held rows the next question is page 2. After 25 the end is known, and with none
    // nothing is loaded, so more() asks for nothing in both cases.
    expect(asked.map((q) => q.pageNo)).toEqual(expected.loaded && !expected.noMore ? [expected.pages + 1] : [])
  })

  it('a question already out is not overruled', () => {
    const pager = new Pager(() => 10, () => {})
    pager.reload()
    // Page 1 is already on its way and will decide what the list holds, so rows reported now must
    // not mark anything as loaded.
    pager.hold(10)
    expect(pager.state).toMatchObject({ loaded: false, pages: 0 })
    expect(pager.state.pending?.pageNo).toBe(1)
  })
})

describe('rows drawn by the row slot', () => {
  /** scrolls a list of rows near its end, so that it asks the next page */
  async function scrollNearEnd(l: ReturnType<typeof mountRows>) {
    layout(l.frame(), { clientHeight: 600, scrollHeight: 2000, scrollTop: 1100 })
    scrollTo(l.frame(), 1100)
    await vi.advanceTimersByTimeAsync(150)
  }

  // Like mountList, but draws through the row slot, which lets the list decide when each row is
  // drawn. onRow runs at each drawing, so a test can make rows cost time.
  function mountRows(onRow?: () => void) {
    const rows = ref<{ id: number }[]>([])
    const queries: number[][] = []
    const list = ref<any>()
    // how often each row was drawn
    const draws = new Map<number, number>()
    const Host = defineComponent(() => () =>
      h(
        PagedList,
        {
          ref: list,
          modelValue: rows.value,
          'onUpdate:modelValue': (v: unknown[]) => (rows.value = v as { id: number }[]),
          onQuery: (p: number, s: number) => queries.push([p, s]),
          rowKey: (r: { id: number }) => r.id,
        },
        {
          row: ({ row }: { row: { id: number } }) => {
            draws.set(row.id, (draws.get(row.id) ?? 0) + 1)
            onRow?.()
            return h('p', { class: 'row' }, String(row.id))
          },
        },
      ),
    )
    const w = mount(Host, { attachTo: document.body })
    const items = () => w.findAll('[role="listitem"]')
    return {
      w,
      rows,
      queries,
      draws,
      list: () => list.value,
      frame: () => w.find('.kit-paged-list__frame').element as HTMLElement,
      shown: () => w.findAll('.row').map((r) => Number(r.text())),
      // Each entry is the place of a row and the total, such as 3/20, as announced to screen
      // readers.
      places: () => items().map((el) => [el.attributes('aria-posinset'), el.attributes('aria-setsize')].join('/')),
    }
  }
  const page = (from: number, n: number) => ids(from, n).map((id) => ({ id }))
  const places = (n: number, of: number) => Array.from({ length: n }, (_, i) => `${i + 1}/${of}`)

  it('a page that lands below the rows draws only its own rows, a few a frame, and the next waits for them', async () => {
    const l = mountRows()
    await nextTick()
    l.list().complete(page(1, 10))
    await nextTick()
    // the first page comes at once
    expect(l.shown()).toEqual(ids(1, 10))
    expect(l.places()).toEqual(places(10, 10))
    await scrollNearEnd(l)
    expect(l.queries).toEqual([[1, 10], [2, 10]])
    // Cleared so that the counts below cover the second page alone; any earlier row that shows up
    // again was redrawn needlessly.
    l.draws.clear()

    l.list().complete(page(11, 10))
    await nextTick()
    // the answer's task takes the page in; its rows come from the next frame on
    expect(l.shown()).toEqual(ids(1, 10))
    // every row drawn tells the count of all of them
    expect(l.places()).toEqual(places(10, 20))
    // rows waiting to be drawn are not the end: scrolling there asks nothing yet
    scrollTo(l.frame(), 1200)
    // Enough for one frame, which draws three of the ten waiting rows. The total already says 20,
    // since the list holds them all.
    await vi.advanceTimersByTimeAsync(20)
    expect(l.shown()).toEqual(ids(1, 13))
    expect(l.places()).toEqual(places(13, 20))
    expect(l.queries).toHaveLength(2)

    await vi.advanceTimersByTimeAsync(100)
    expect(l.shown()).toEqual(ids(1, 20))
    expect(l.places()).toEqual(places(20, 20))
    // Rows 1 to 10 are missing here although their announced total changed from 10 to 20, so that
    // number is updated without running their slot again.
    expect([...l.draws.keys()].sort((a, b) => a - b)).toEqual(ids(11, 10))
    expect([...l.draws.values()].every((n) => n === 1)).toBe(true)
    // once drawn, the end is in reach again
    expect(l.queries).toEqual([[1, 10], [2, 10], [3, 10]])
  })

  it.each([
    { each: 1, laidOut: [13, 16, 19, 20] },
    { each: 5, laidOut: [13, 15, 17, 19, 20] },
    { each: 8, laidOut: [13, 14, 15, 16, 17, 18, 19, 20] },
  ])('rows taking $each ms each are laid out in the task that draws them, as many a frame as fit', async ({ each, laidOut }) => {
    let now = 0
    // The clock stands still except while a row is drawn, so the time the list measures is exactly
    // the number of rows times their cost.
    const clock = vi.spyOn(performance, 'now').mockImplementation(() => now)
    onTestFinished(() => clock.mockRestore())
    const l = mountRows(() => (now += each))
    await nextTick()
    l.list().complete(page(1, 10))
    await nextTick()
    await scrollNearEnd(l)
    // how many rows the list holds each time it is laid out
    const seen: number[] = []
    // Reading offsetHeight forces a browser to lay out at once. The getter notes how many rows
    // exist at each read; the value 0 itself does not matter.
    Object.defineProperty(l.w.find('.kit-paged-list__rows').element, 'offsetHeight', { configurable: true, get: () => (seen.push(l.shown().length), 0) })

    l.list().complete(page(11, 10))
    await nextTick()
    await nextTick()
    expect(seen).toEqual([])
    await vi.advanceTimersByTimeAsync(20)
    expect(seen).toEqual(laidOut.slice(0, 1))
    await vi.advanceTimersByTimeAsync(200)
    // The first frame draws three rows at whatever cost, and later frames follow it. At 5 ms a row
    // that gives 13, then two a frame up to 19, then the last one; at 8 ms it is one row a frame.
    expect(seen).toEqual(laidOut)
    expect(l.shown()).toEqual(ids(1, 20))
  })

  it.each([
    // a row of the first block, which the second page did not draw again, and one of the second
    ['put in its place', 3, (rows: { id: number }[]) => (rows[3] = { id: 99 })],
    ['changed', 12, (rows: { id: number }[]) => (rows[12].id = 99)],
  ])('a row %s is drawn again, also once rows have been drawn below it', async (_, at, change) => {
    const l = mountRows()
    await nextTick()
    l.list().complete(page(1, 10))
    await nextTick()
    await scrollNearEnd(l)
    l.list().complete(page(11, 10))
    await vi.advanceTimersByTimeAsync(200)
    expect(l.shown()).toEqual(ids(1, 20))
    change(l.rows.value)
    await nextTick()
    // For place 3 this expects 1 to 3, then 99, then the 16 rows from 5 to 20: one row changes and
    // its neighbours stay.
    expect(l.shown()).toEqual([...ids(1, at), 99, ...ids(at + 2, 19 - at)])
  })

  it('rows that take the place of the list are drawn at once; a row taken out draws only the rows below it again', async () => {
    const l = mountRows()
    await nextTick()
    l.list().complete(page(1, 10))
    await nextTick()
    l.list().reload()
    l.list().complete(page(50, 30))
    await nextTick()
    // All 30 rows appear within one tick. Drawing a few a frame is for rows added below; a
    // replaced list would otherwise show up nearly empty at first.
    expect(l.shown()).toEqual(ids(50, 30))
    const before = new Map(l.w.findAll('.row').map((r) => [Number(r.text()), r.element]))

    l.draws.clear()
    // Index 7 holds id 57, so 50 to 56 stay above the gap and the 22 rows from 58 to 79 move up by
    // one.
    l.rows.value.splice(7, 1)
    await nextTick()
    expect(l.shown()).toEqual([...ids(50, 7), ...ids(58, 22)])
    expect(l.places()).toEqual(places(29, 29))
    // the rows below move up in place: none is built afresh
    expect(l.w.findAll('.row').every((r) => r.element === before.get(Number(r.text())))).toBe(true)
    // The rows above keep their place and are not drawn again, even though the total fell to 29.
    // The ids have two digits, so the plain text sort puts them in numeric order.
    expect([...l.draws.keys()].sort()).toEqual(ids(58, 22))
  })
})
