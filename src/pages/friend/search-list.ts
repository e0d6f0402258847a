// A people list with a search bar: a confirmed word reloads the list with it, an empty confirm
// asks for one, and emptying the word brings the whole list back. The rows are drawn with the
// word of the list on screen, not the one being typed.
import { ref, type Ref } from 'vue'
import type { PagedListApi } from '@/kit'
import type { ApiAction } from '@/common/api'
import { queryList as fetchPage } from '@/common/paging'
import type { ToastFn } from '@/common/refusal'

export const NO_KEYWORD = '请输入关键词'

export interface SearchList<T> {
  list: Ref<T[]>
  loading: Ref<boolean>
  keyword: Ref<string>
  shownKeyword: Ref<string>
  queryList(pageNo: number, pageSize: number): void
  onSearch(): void
  onInput(value: string): void
}

export function useSearchList<T>(opts: {
  action: ApiAction<any, any>
  paging: Ref<PagedListApi | null>
  toast: ToastFn
  /** the rows of a page as they came, with the word they were asked with */
  onPage?(rows: unknown[], pageNo: number, word: string): void
}): SearchList<T> {
  const list = ref([]) as Ref<T[]>
  const loading = ref(true)
  const keyword = ref('')
  const shownKeyword = ref('')
  let querySeq = 0

  function queryList(pageNo: number, pageSize: number): void {
    const mine = ++querySeq
    const word = keyword.value
    fetchPage({ action: opts.action, pageNo, pageSize, extraParams: { searchname: word } }).then(
      (res) => {
        if (mine !== querySeq) return
        loading.value = false
        shownKeyword.value = word
        const rows = res.data.list ?? []
        opts.onPage?.(rows, pageNo, word)
        opts.paging.value?.complete(rows)
      },
      () => {
        if (mine !== querySeq) return
        loading.value = false
        opts.paging.value?.complete(false)
      },
    )
  }

  function reload(): void {
    list.value = []
    loading.value = true
    opts.paging.value?.reload()
  }

  return {
    list,
    loading,
    keyword,
    shownKeyword,
    queryList,
    onSearch() {
      if (!keyword.value) opts.toast({ text: NO_KEYWORD, icon: '' })
      else reload()
    },
    onInput(value: string) {
      keyword.value = value
      if (!value) reload()
    },
  }
}
