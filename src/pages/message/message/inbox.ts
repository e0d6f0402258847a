// The messages tab's state and life: the conversations, the counts on the tab bar and the app
// icon, clean-up and deletion, polling near the top while shown, and the notification reminder.
import { computed, ref } from 'vue'
import type { ActionSheetAction } from 'vant'
import { $off, $on, device, getSystemInfo, onHide, onLoad, onShow, onUnload, type PagedListApi } from '@/kit'
import { store } from '@/common/store'
import { api } from '@/common/api'
import { queryList as fetchPage } from '@/common/paging'
import { RESULT_DELAY, useAction } from '@/common/action'
import { useRefusal } from '@/common/refusal'
import type { ToastFn } from '@/common/refusal'
import { useTimeout, useTimers } from '@/common/timers'
import { useLongPress } from '@/common/long-press'
import { usePolling } from '@/common/polling'
import { getmessagecount } from '@/common/common'
import { showIconBadge } from '@/common/badge'
import { markReminded, notificationsAllowed, openNotificationSettings, reminderIsDue, reportPermission } from '@/common/notice-reminder'
import { openPage } from '@/common/route'
import { badgesOf, brandLine } from '../chat'
import { countsOf, isMemberChat, isMuted, isOfficial, rowRoute, scanRoute, unreadMark, type Conversation } from '../message'
import { isSignedIn } from '@/common/session'

/**
 * POLL_MS, NEAR_TOP and SAMPLE_MS go to usePolling, HOLD_MS to useLongPress. NEAR_TOP is a scroll
 * distance; the others are milliseconds.
 */
const POLL_MS = 30000
const SAMPLE_MS = 500
const NEAR_TOP = 300
const HOLD_MS = 800
const REMINDER_DELAY = 5000

export interface InboxParts {
  toast: ToastFn
  /**
   * Read at each use, as the list view may be absent when setup runs. While it is null, refresh
   * and complete are skipped.
   */
  paging: () => PagedListApi | null
  /** the camera explainer, which opens the scan once allowed */
  authpup: () => { open(): void } | null
}

export function setupInbox(parts: InboxParts) {
  const showToast = (t: string) => parts.toast({ text: t })
  const { dialog, openDialog } = useRefusal({ toast: parts.toast })
  const timers = useTimers()

  const islogin = ref(isSignedIn())
  // Signed in, the stored record fills the counts until getCount brings fresh ones; signed out,
  // null makes all three 0.
  const start = countsOf(islogin.value ? (store.get('messageCount') as Record<string, unknown> | undefined) : null)
  const messageCount = ref(start.message)
  const requestCount = ref(start.request)
  const feedbackCount = ref(start.feedback)
  // queryList does not write here: it hands its rows to the paged list. Only clean-up and deletion
  // replace the array in this function.
  const list = ref<Conversation[]>([])
  const loading = ref(true)
  // Turns true with the first page that loads and stays so. onShow refreshes only after that, so a
  // show before the first page does not ask for it again.
  const havedata = ref(false)
  const banner = ref(false)
  const reminderOpen = ref(false)
  const bottomInset = ref(0)

  // Recomputed when the list changes. A newCount of '120' gives "99+", or a bare dot when
  // undisturb is 1. Notice rows get no brand line and no badges.
  const rows = computed(() =>
    list.value.map((row) => ({
      row,
      mark: unreadMark(row),
      member: isMemberChat(row),
      line: isMemberChat(row) ? brandLine(row.brand, row.position) : '',
      badges: isMemberChat(row) ? badgesOf(row.ext_image) : [],
      official: isOfficial(row),
      muted: isMuted(row),
    })),
  )

  // ---------- counts ----------

  async function getCount(): Promise<void> {
    // The brand matters only to the icon badge, so a failed read becomes null, later '', and the
    // counts still go ahead.
    const info = await getSystemInfo().catch(() => null)
    const counts = await getmessagecount()
    // Without a reply the numbers on screen stay as they were.
    if (!counts) return
    const c = countsOf(counts)
    messageCount.value = c.message
    requestCount.value = c.request
    feedbackCount.value = c.feedback
    // The icon shows the record's own total, not the sum of the three tab counts; a missing or
    // non-numeric total becomes 0.
    showIconBadge(Number(counts.unReadAllCount) || 0, (info?.deviceBrand ?? '').toLowerCase())
  }

  // ---------- the list ----------

  function queryList(pageNo: number, pageSize: number): void {
    fetchPage({ action: api.pm.alists, pageNo, pageSize }).then(
      (res) => {
        loading.value = false
        havedata.value = true
        parts.paging()?.complete(res.data.list ?? [])
      },
      () => {
        loading.value = false
        // false reports a failed load, where an empty array would read as a page without rows.
        parts.paging()?.complete(false)
      },
    )
  }

  function refresh(): void {
    parts.paging()?.refresh()
  }

  function openRow(row: Conversation): void {
    // A hold that opened the delete sheet can end in a tap on the same row; press.consume tells
    // so, and the chat stays closed.
    if (heldTap()) return
    void openPage(rowRoute(row))
  }

  // ---------- clean-up ----------

  const clearing = useAction({ after: RESULT_DELAY, afterFailure: 0 })

  function clear(): void {
    if (clearing.busy.value) return
    // This count adds two notice counts to the chat count, so clean-up goes on with notices alone
    // unread.
    if (messageCount.value === 0) {
      showToast('暂无未读消息')
      return
    }
    openDialog({ purpose: 'clear', kind: 'warn', content: '确定清除所有未读消息吗', onConfirm: clearUnread })
  }

  function clearUnread(): void {
    void clearing.run(() => api.pm.clearallUnread(), {
      ok: () => {
        // Copies with newCount 0 make the marks vanish without reloading the list; getCount then
        // replaces the assumed 0 with the server's figure.
        list.value = list.value.map((r) => ({ ...r, newCount: 0 }))
        messageCount.value = 0
        void getCount()
      },
      failed: (o) => showToast(o.msg || '操作失败，请重试'),
    })
  }

  // ---------- deleting a conversation ----------

  const sheetOpen = ref(false)
  const sheetTitle = ref('')
  // The row the current hold began on, or null for a notice row, which keeps the sheet shut.
  let target: Conversation | null = null
  let deleting = false

  const press = useLongPress(() => {
    if (!target) return false
    sheetTitle.value = String(target.username ?? '')
    sheetOpen.value = true
  }, HOLD_MS)

  function holdStart(row: Conversation): void {
    // the notice rows have no conversation to delete
    target = isMemberChat(row) ? row : null
    press.start()
  }
  const heldTap = () => press.consume()

  const sheetActions: ActionSheetAction[] = [{ name: '删除该聊天' }]

  function onSheetSelect(): void {
    sheetOpen.value = false
    // The dialog's callback keeps this row, so a later hold that changes target cannot change
    // which chat is deleted.
    const row = target
    if (!row) return
    openDialog({ purpose: 'delete', kind: 'warn', content: '确定要删除吗？删除后将清空聊天记录', confirmText: '删除', onConfirm: () => void del(row) })
  }

  async function del(row: Conversation): Promise<void> {
    if (deleting) return
    deleting = true
    try {
      await api.pm.chatdel({ tuid: row.uid ?? '', plid: row.plid ?? '' })
      // Runs only once the server has accepted. plid may be a number or a string, so 12 and '12'
      // must compare equal.
      list.value = list.value.filter((r) => String(r.plid) !== String(row.plid))
    } catch (failure) {
      // What was thrown may have any shape: the server's msg is shown if there is one, else the
      // general text.
      const msg = (failure as { data?: { msg?: unknown } } | null)?.data?.msg
      showToast(msg ? String(msg) : '删除失败')
    } finally {
      deleting = false
    }
  }

  // ---------- the plus menu ----------

  function addFriend(): void {
    void openPage('/pages/friend/addfriend')
  }

  function scan(): void {
    // the explainer must have its kind before it opens
    timers.later(() => parts.authpup()?.open(), 500)
  }

  function onChangeAuth(): void {
    device()
      .scan.scan({ onlyFromCamera: true })
      .then(
        (code) => {
          // 'thread-5003-1-1.html' gives '/pages/index/viewthread?tid=5003', also inside a full
          // web address, as codes are tried first. Any other text gives '' and opens nothing.
          const route = scanRoute(code)
          if (route) void openPage(route as Parameters<typeof openPage>[0])
        },
        () => {},
      )
  }

  // ---------- polling ----------

  const poll = usePolling(
    () => {
      refresh()
      void getCount()
    },
    { every: POLL_MS, near: NEAR_TOP, sample: SAMPLE_MS },
  )

  // ---------- notification reminder ----------

  const reminderTimer = useTimeout(() => {
    reminderOpen.value = true
    // Marked as soon as it shows, so the reminder counts as given even if neither button is
    // pressed.
    markReminded()
  }, REMINDER_DELAY)

  async function getQuanxian(): Promise<void> {
    const allowed = await notificationsAllowed()
    // null means the permission is unknown: banner, reminder and report are all left alone.
    if (allowed === null) return
    if (allowed) banner.value = false
    else {
      // The banner depends on the stored flag, which cancelReminder sets to false; the pop-up
      // needs a signed-in user and a due reminder, and waits 5 s.
      if (store.get('showReminder') === true) banner.value = true
      if (islogin.value && reminderIsDue()) reminderTimer.start()
    }
    reportPermission(allowed)
  }

  function openTongZhi(): void {
    openNotificationSettings()
    markReminded()
    reminderOpen.value = false
  }

  function cancelReminder(): void {
    markReminded()
    store.set('showReminder', false)
    reminderOpen.value = false
    banner.value = false
  }

  // ---------- lifecycle ----------

  const onMessageUpdate = () => {
    void getCount()
    refresh()
  }
  // onShow runs at each return to the tab; this flag keeps onMessageUpdate from being registered
  // twice. Hiding does not unregister it, so updates still arrive while another page shows.
  let listening = false

  onLoad(() => {
    void getSystemInfo().then(
      (i) => (bottomInset.value = i.safeAreaInsets?.bottom ?? 0),
      () => {},
    )
  })

  onShow(() => {
    // The user may have signed in or out while the tab was hidden. This comes first because
    // getQuanxian reads islogin as well.
    islogin.value = isSignedIn()
    if (islogin.value) {
      void getCount()
      if (havedata.value) refresh()
      poll.start()
      if (!listening) {
        listening = true
        $on('message-update', onMessageUpdate)
      }
    } else {
      messageCount.value = 0
      requestCount.value = 0
    }
    void getQuanxian()
  })

  onHide(() => {
    poll.stop()
    // Drops a reminder still waiting out its 5 s, so it does not open over another page; the next
    // show decides anew.
    reminderTimer.stop()
  })

  onUnload(() => {
    poll.stop()
    // Needs the same function that $on was given, hence the named constant.
    $off('message-update', onMessageUpdate)
  })

  // A bottom inset of 34 gives '109px'; until the system info arrives, or if it fails, '75px'.
  const backToTopBottom = computed(() => `${75 + bottomInset.value}px`)

  return {
    dialog,
    islogin,
    messageCount,
    requestCount,
    feedbackCount,
    list,
    loading,
    rows,
    banner,
    reminderOpen,
    backToTopBottom,
    press,
    poll,
    sheetOpen,
    sheetTitle,
    sheetActions,
    queryList,
    openRow,
    clear,
    holdStart,
    onSheetSelect,
    addFriend,
    scan,
    onChangeAuth,
    openTongZhi,
    cancelReminder,
  }
}

/**
 * Taken from the computed rows, so a field added there reaches this type by itself.
 */
export type ConversationRow = ReturnType<typeof setupInbox>['rows']['value'][number]
