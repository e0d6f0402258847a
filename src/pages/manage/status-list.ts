// A review list by state: the tab's status goes with every page, a tab tap reloads from page 1.
import { ref, useTemplateRef } from 'vue'
import type { Dict, PagedListApi } from '@/kit'
import { queryList as fetchPage, type PagingRequest } from '@/common/paging'
import { useTimers } from '@/common/timers'

/** The page's paged list view is its template ref "paging". */
export function useStatusList(action: PagingRequest['action']) {
  const rows = ref<Dict[]>([])
  const status = ref<string>('0')
  const loading = ref(true)
  const paging = useTemplateRef<PagedListApi>('paging')
  const { later } = useTimers()

  function queryList(pageNo: number, pageSize: number): void {
    fetchPage({ action, pageNo, pageSize, extraParams: { status: status.value } }).then(
      (res) => {
        paging.value?.complete(res.data.list ?? [])
        later(() => (loading.value = false), 50)
      },
      () => (loading.value = false),
    )
  }

  function filter(value: string): void {
    status.value = value
    loading.value = true
    paging.value?.reload()
  }

  return { rows, status, loading, reload: () => paging.value?.reload(), queryList, filter, later }
}
