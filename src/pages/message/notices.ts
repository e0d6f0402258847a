// The notice pages' shared part: what a notice holds, the reason split of the assistant's
// notices, where a tap leads, and the list with its delete and tip, written once for both pages.
import { ref, type Ref } from 'vue'
import { openLink, noticeLink, type RichNode } from '@/common/links'
import { openRoute, resolveServerTarget } from '@/common/refusal'
import { queryList as fetchPage } from '@/common/paging'
import { api } from '@/common/api'
import { useTimeout, useTimers } from '@/common/timers'
import type { PagedListApi } from '@/kit'
import { text } from '@/common/values'

export interface Notice {
  id: string | number
  title?: string
  dateline?: string
  icon?: string
  appnote?: string
  reason?: string
  click_btn?: string
  click_url?: string
  tips?: string
  new?: number | string
  isnew?: number | string
}

// in the order they are looked for; each cuts the text at its start
const MARKERS: { marker: string; words: string }[] = [
  { marker: '，拒绝理由', words: '拒绝理由' },
  { marker: '，理由', words: '理由' },
  { marker: '理由', words: '理由' },
  { marker: '拒绝原因：', words: '拒绝原因' },
]

/** The notice text before "|||", with a refusal reason cut off into a box of its own. */
export function splitReason(n: Notice): Notice {
  if (!text(n.appnote)) return n
  let appnote = text(n.appnote).split('|||')[0]
  let reason = n.reason
  for (const { marker, words } of MARKERS) {
    const at = appnote.indexOf(marker)
    if (at < 0) continue
    const after = appnote.slice(at + marker.indexOf(words) + words.length).trim()
    reason = words + after
    appnote = appnote.slice(0, at)
  }
  return { ...n, appnote, reason }
}

export const NO_JUMP = '该条消息不支持跳转'

/** The route a notice's tap opens, or '' when it leads nowhere we may go. */
export function noticeTarget(n: Notice): string {
  return resolveServerTarget(n.click_url)
}

export const isUnread = (n: Notice, page: 'assistant' | 'system') => Number(page === 'assistant' ? n.new : n.isnew) === 1

export interface NoticeList {
  list: Ref<Notice[]>
  loading: Ref<boolean>
  paging: Ref<PagedListApi | null>
  /** the list view's template ref */
  bind(el: unknown): void
  /** the notice whose tip shows */
  tipId: Ref<string>
  query(pageNo: number, pageSize: number, fields: Record<string, unknown>, loaded?: () => void): void
  open(n: Notice): void
  remove(n: Notice): Promise<void>
  link(node: RichNode): void
}

/** The list of one notice page; `complete` says whether relative links are site addresses. */
export function useNoticeList(opts: { complete: boolean; transform?: (n: Notice) => Notice; toast: (t: string) => void }): NoticeList {
  const list = ref<Notice[]>([])
  const loading = ref(true)
  const paging = ref<PagedListApi | null>(null)
  const tipId = ref('')
  const timers = useTimers()
  const tipTimer = useTimeout(() => (tipId.value = ''), 2000)
  let seq = 0
  let removing = false

  function query(pageNo: number, pageSize: number, fields: Record<string, unknown>, loaded?: () => void): void {
    const mine = ++seq
    fetchPage({ action: api.sms.getallnoticelist, pageNo, pageSize, extraParams: fields }).then(
      (res) => {
        // an answer for a tab or filter left behind is not this list's
        if (mine !== seq) return
        const rows = (res.data.list ?? []) as Notice[]
        paging.value?.complete(opts.transform ? rows.map(opts.transform) : rows)
        timers.later(() => (loading.value = false), 50)
        loaded?.()
      },
      () => {
        if (mine !== seq) return
        loading.value = false
        paging.value?.complete(false)
      },
    )
  }

  function open(n: Notice): void {
    const route = noticeTarget(n)
    if (route && openRoute(route)) return
    tipId.value = text(n.id)
    tipTimer.start()
  }

  async function remove(n: Notice): Promise<void> {
    if (removing) return
    removing = true
    try {
      await api.sms.delnotice({ id: n.id })
      list.value = list.value.filter((x) => text(x.id) !== text(n.id))
    } catch (failure) {
      const msg = (failure as { data?: { msg?: unknown } } | null)?.data?.msg
      opts.toast(msg ? String(msg) : '删除失败')
    } finally {
      removing = false
    }
  }

  function link(node: RichNode): void {
    openLink(noticeLink(node, opts.complete))
  }

  const bind = (el: unknown) => (paging.value = (el as PagedListApi | null) ?? null)
  return { list, loading, paging, bind, tipId, query, open, remove, link }
}
