/** What the paged list view exposes to the page that holds it by reference. */
export interface PagedListApi {
  /** answers the last `query`: the page's rows, or false when it failed */
  complete(list?: unknown[] | false | null, noMore?: boolean): void
  completeByNoMore(list: unknown[] | false, noMore: boolean): void
  /** asks for the first page again */
  reload(): void
  /** every page held, fetched again as one first page */
  refresh(): void
  /** asks again for the page that failed */
  retry(): void
  /** chat mode: one record more, at the newest end unless told otherwise */
  addChatRecordData(record: unknown, toNewest?: boolean): void
  scrollTo(y: number, animate?: boolean): void
  scrollToTop(animate?: boolean): void
  scrollToBottom(animate?: boolean): void
  /** to the element of `selector`, `offset` px below the top */
  scrollIntoView(selector: string, offset?: number, animate?: boolean): void
}
