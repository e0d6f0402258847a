import { reactive } from 'vue'

/** The global event a failed page fetch raises; every list view waiting for a page hears it. */
export const LIST_ERROR_EVENT = 'listError'

export interface PageAsk {
  pageNo: number
  pageSize: number
  /** the answer replaces the rows (page 1 of a reload, refresh or pull) */
  first: boolean
  /** how many pages of the normal size the answer stands for */
  pages: number
}

export interface PagerState {
  /** the question the list is waiting for; a failed one stays until the next question */
  pending: PageAsk | null
  failed: boolean
  noMore: boolean
  /** a first page has been answered */
  loaded: boolean
  /** pages of the normal size held */
  pages: number
}

/**
 * The paging bookkeeping of a list view, apart from its DOM. The view asks; the page answers
 * by `complete`, which applies to the latest question whatever came before, so a question that
 * is never answered only holds up loading more, never a reload.
 */
export class Pager {
  readonly state: PagerState = reactive({ pending: null, failed: false, noMore: false, loaded: false, pages: 0 })
  private last: PageAsk | null = null

  constructor(
    private readonly size: () => number,
    private readonly ask: (q: PageAsk) => void,
  ) {}

  /** Page 1 again; the rows held stay until it is answered. */
  reload(): void {
    this.send({ pageNo: 1, pageSize: this.size(), first: true, pages: 1 })
  }

  /** Every page held, fetched again as one page 1 of that many rows. */
  refresh(): void {
    const held = Math.max(1, this.state.pages)
    this.send({ pageNo: 1, pageSize: held * this.size(), first: true, pages: held })
  }

  /** The next page, when there is one and nothing else is awaited. */
  more(rowCount: number): boolean {
    const s = this.state
    if (!s.loaded || s.pending || s.noMore || rowCount === 0) return false
    this.send({ pageNo: s.pages + 1, pageSize: this.size(), first: false, pages: 1 })
    return true
  }

  /**
   * Rows the page already holds (its cache) stand as the pages they fill, so that scrolling to
   * their end asks for the next page; a short last page means the end. Nothing changes once a
   * page has been asked for or answered.
   */
  hold(rowCount: number): void {
    const s = this.state
    if (s.loaded || s.pending || rowCount === 0) return
    const size = this.size()
    s.loaded = true
    s.pages = Math.ceil(rowCount / size)
    s.noMore = rowCount % size !== 0
  }

  /** The last question again (after a failure). */
  retry(): void {
    if (this.last) this.send({ ...this.last })
  }

  /**
   * The page's rows for the question awaited; `null` when nothing is awaited (a late or second
   * answer), which the view ignores. Without `noMore` a short page means the end.
   */
  answer<T>(rows: T[], held: T[], noMore?: boolean): T[] | null {
    const q = this.state.pending
    if (!q) return null
    const s = this.state
    s.pending = null
    s.failed = false
    s.loaded = true
    s.pages = q.first ? q.pages : q.pageNo
    s.noMore = noMore ?? rows.length < q.pageSize
    return q.first ? rows.slice() : held.concat(rows)
  }

  /** The awaited page failed; it stays awaited so a late answer still counts. */
  fail(): boolean {
    if (!this.state.pending || this.state.failed) return false
    this.state.failed = true
    return true
  }

  private send(q: PageAsk): void {
    const s = this.state
    s.pending = q
    s.failed = false
    if (q.first) s.noMore = false
    this.last = q
    this.ask(q)
  }
}
