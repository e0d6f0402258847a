// A keyword search over a paged list: the history recorded before every page, searching and
// clearing, and the rows marked with the keyword before they are shown.
import { nextTick, ref, shallowRef, watch, type Ref } from 'vue'
import { showModal, type PagedListApi } from '@/kit'
import type { ApiAction } from '@/common/api'
import { queryList as fetchPage } from '@/common/paging'
import { readHistory, saveHistory, withKeyword, type HistoryKey } from '@/common/search-history'
import { useTimers } from '@/common/timers'

export const NO_KEYWORD = '请输入关键词'
const LOADING_END_MS = 50

export interface KeywordSearchOptions<Row> {
  key: HistoryKey
  /** the list's action and its fields for the keyword, besides the page */
  request(word: string): { action: ApiAction<any, any>; fields: Record<string, unknown> }
  /** the row as shown for the keyword */
  mark(row: Row, word: string): Row
  toast(text: string): void
}

export function useKeywordSearch<Row>(o: KeywordSearchOptions<Row>) {
  const { later } = useTimers()
  const paging = shallowRef<PagedListApi | null>(null)
  const keyword = ref('')
  // the word the results on screen were asked with
  const searched = ref('')
  const history = ref<string[]>(readHistory(o.key))
  const showRecord = ref(true)
  const empty = ref(false)
  const loading = ref(false)
  const rows = ref<Row[]>([]) as Ref<Row[]>
  let seq = 0

  function queryList(pageNo: number, pageSize: number): void {
    const word = searched.value
    empty.value = false
    if (!word) {
      paging.value?.complete(null)
      return
    }
    history.value = saveHistory(o.key, withKeyword(history.value, word))
    const mine = ++seq
    const { action, fields } = o.request(word)
    fetchPage({ action, pageNo, pageSize, extraParams: fields }).then(
      (res) => {
        if (mine !== seq) return
        const list = ((res.data.list ?? []) as Row[]).map((r) => o.mark(r, word))
        later(() => {
          if (mine !== seq) return
          loading.value = false
          paging.value?.complete(list)
        }, LOADING_END_MS)
      },
      () => {
        if (mine !== seq) return
        loading.value = false
        paging.value?.complete(false)
      },
    )
  }

  function search(word: string): void {
    if (!word) return o.toast(NO_KEYWORD)
    keyword.value = word
    searched.value = word
    rows.value = []
    loading.value = true
    showRecord.value = false
    paging.value?.reload()
  }

  function clear(): void {
    seq++
    keyword.value = ''
    searched.value = ''
    rows.value = []
    empty.value = true
    showRecord.value = true
    loading.value = false
  }

  // emptying the field by hand clears the search too
  watch(keyword, (now) => {
    if (now === '') void nextTick(() => keyword.value === '' && clear())
  })

  function removeEntry(at: number): void {
    history.value = saveHistory(o.key, history.value.filter((_, i) => i !== at))
  }

  async function clearHistory(): Promise<void> {
    const r = await showModal({ title: '提示', content: '确定要删除全部历史记录吗？' })
    if (r.confirm) history.value = saveHistory(o.key, [])
  }

  return {
    /** the frame's list view, by reference */
    bindList: (el: unknown) => void (paging.value = (el as PagedListApi | null) ?? null),
    setRows: (next: Row[]) => void (rows.value = next),
    type: (text: string) => void (keyword.value = text),
    paging,
    keyword, searched, history, showRecord, empty, loading, rows, queryList, search, clear, removeEntry, clearHistory }
}

export type KeywordSearch<Row> = ReturnType<typeof useKeywordSearch<Row>>
