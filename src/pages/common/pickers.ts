// Rules of the stored-file pickers: the choice of pictures and what goes back to the opener.
import { ref, type Ref } from 'vue'
import { device, type Dict, type PagedListApi } from '@/kit'
import type { ApiAction } from '@/common/api'
import { queryList as fetchPage } from '@/common/paging'
import { useTimers } from '@/common/timers'
import { text } from '@/common/values'

/** The ids chosen before, from the `piclist` option: its non-empty items. */
export function preselected(piclist: unknown): string[] {
  return text(piclist)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

export type PickResult = { chosen: string[]; refused?: string }

/** A tap on a picture's mark: a chosen one leaves, another joins while there is room. */
export function togglePick(chosen: string[], id: string, maxnum: number): PickResult {
  if (chosen.includes(id)) return { chosen: chosen.filter((c) => c !== id) }
  if (chosen.length >= maxnum) return { chosen, refused: `最多只能选择${maxnum}张` }
  return { chosen: [...chosen, id] }
}

/** What goes back: each chosen id found among the loaded rows with a picture, in the order of choice. */
export function pickedPictures(chosen: string[], rows: Dict[]): { id: string; filepath: string }[] {
  const out: { id: string; filepath: string }[] = []
  for (const id of chosen) {
    const row = rows.find((r) => text(r.id) === id && text(r.filepath))
    if (row) out.push({ id, filepath: text(row.filepath) })
  }
  return out
}

/** The `maxnum` option, 9 when absent. */
export function maxOf(option: unknown): number {
  const n = parseInt(text(option), 10)
  return Number.isNaN(n) ? 9 : n
}

/** The grid's paged list of stored pictures: rows, the loading mark and the previewer. */
export function usePickerList(action: ApiAction<any, any>, extraParams: () => Dict, paging: Ref<PagedListApi | null>) {
  const rows = ref<Dict[]>([])
  const loading = ref(true)
  const { later } = useTimers()
  function queryList(pageNo: number, pageSize: number): void {
    fetchPage({ action, pageNo, pageSize, extraParams: extraParams() }).then(
      (res) => {
        paging.value?.complete(res.data.list ?? [])
        later(() => (loading.value = false), 50)
      },
      () => {
        loading.value = false
        paging.value?.complete(false)
      },
    )
  }
  function preview(i: number): void {
    device().media.previewImage({ urls: rows.value.map((r) => text(r.filepath)), current: i })
  }
  return { rows, loading, queryList, preview }
}
