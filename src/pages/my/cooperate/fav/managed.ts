// The list-and-manage pattern of the favourites and the browsing history: manage mode, ticks and
// "全选", and deleting the ticked rows in one request, after which the list is fetched again.
import { computed, ref, type Ref } from 'vue'
import { PagedList, navigateTo, onLoad } from '@/kit'
import { useAction } from '@/common/action'
import type { ApiAction } from '@/common/api'
import { queryList as fetchPage } from '@/common/paging'
import type { ToastFn } from '@/common/refusal'
import { openPage } from '@/common/route'
import { isSignedIn } from '@/common/session'
import { useTimers } from '@/common/timers'
import type Toast from '@/components/toast/toast.vue'
import { text, toggled } from './rules'

export interface ManagedOptions<Row> {
  rows: Ref<Row[]>
  /** the row's key for ticks and deletion */
  keyOf(row: Row): unknown
  remove(ids: string[]): Promise<{ msg?: unknown }>
  toast: ToastFn
  /** reloads the pages the list holds */
  refresh(): void
  /** ms from the reply to the toast and the end of the waiting notice */
  toastAfter: number
  /** ms from the reply to the refresh */
  refreshAfter: number
}

export function useManagedList<Row>(o: ManagedOptions<Row>) {
  const ismanage = ref(false)
  const ids = ref<string[]>([])
  const allChecked = ref(false)
  const disabled = computed(() => ids.value.length === 0)
  const action = useAction({ afterFailure: 0 })

  const ticked = (row: Row): boolean => ids.value.includes(text(o.keyOf(row)))
  const tick = (row: Row): void => void (ids.value = toggled(ids.value, o.keyOf(row)))

  function tickAll(on: boolean): void {
    allChecked.value = on
    ids.value = on ? o.rows.value.map((r) => text(o.keyOf(r))) : []
  }

  function remove(): void {
    if (disabled.value) return
    const sent = [...ids.value]
    void action.run(() => o.remove(sent), {
      after: o.toastAfter,
      reply: (out) => {
        if (!out.ok) return
        allChecked.value = false
        ids.value = []
        action.later(o.refresh, o.refreshAfter)
      },
      ok: (r) => o.toast({ text: text(r.msg) || '删除成功', icon: '' }),
      failed: (f) => o.toast({ text: f.msg || '操作失败，请重试', icon: '' }),
    })
  }

  return { ismanage, ids, allChecked, disabled, ticked, tick, tickAll, remove }
}

export interface KeptPageOptions<Row> extends Pick<ManagedOptions<Row>, 'keyOf' | 'remove' | 'toastAfter' | 'refreshAfter'> {
  /** the list's action */
  action: ApiAction<any, any>
  /** the page a row opens outside manage mode; '' opens nothing */
  target(row: Row): string
  /** the page's toast and list view, by reference */
  toast: Ref<InstanceType<typeof Toast> | null>
  paging: Ref<InstanceType<typeof PagedList> | null>
}

const LOADING_END_MS = 50

/** A page of kept records: its paged list, the manage mode, and a tap that opens or ticks. */
export function useKeptPage<Row>(o: KeptPageOptions<Row>) {
  const { toast, paging } = o
  const dataList = ref<Row[]>([]) as Ref<Row[]>
  const loading = ref(true)
  const { later } = useTimers()
  const list = useManagedList<Row>({ ...o, rows: dataList, toast: (t) => toast.value?.show(t), refresh: () => paging.value?.refresh() })

  function queryList(pageNo: number, pageSize: number): void {
    fetchPage({ action: o.action, pageNo, pageSize }).then(
      (res) => {
        paging.value?.complete(res.data.list ?? [])
        later(() => (loading.value = false), LOADING_END_MS)
      },
      () => {
        loading.value = false
        paging.value?.complete(false)
      },
    )
  }

  function tap(row: Row): void {
    if (list.ismanage.value) return list.tick(row)
    const url = o.target(row)
    if (url) navigateTo(url).catch(() => {})
  }

  onLoad(() => {
    if (!isSignedIn()) void openPage('/pages/my/member/login')
  })

  return { dataList, loading, list, queryList, tap }
}
