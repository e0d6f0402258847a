import { ref, type Ref } from 'vue'
import { getStorageSync, hideLoading, showLoading } from '@/kit'
import { request, session, type Reply } from '@/common/request'
import { globalData } from '@/common/globalData'
import { replyOf } from '@/common/refusal'
import { stateOf } from '@/common/jump'
import { noticeStep, type MagicNotice, type NoticeButton } from '@/common/prop-notice'
import { useViewthread, type ViewthreadPage } from '../context'
import { termEditRoute, type ThreadInfo } from '../rules'
import { FAILED, LOGIN_ROUTE, autoDelayText, ignoreFields, noticeContext, type RemindKind } from './rules'

// The thread's prop notices, its scheduled refresh and the author's reminders, kept per page
// so they load on every show even while their sections are not drawn.

const WAIT = '请稍候…'
/** a success shows its result this long after the reply */
const SETTLE_MS = 1000
/** the refusal of a prop use that needs real-name verification */
const NEEDS_VERIFY = -6
/** the refusal of a scheduled refresh without a refresh card */
const NO_CARD = 10

export interface PropsSection {
  notices: Ref<MagicNotice[]>
  loadNotices(): void
  press(notice: MagicNotice, button: NoticeButton): void
  ignoreWarn(): void
  ignoreRemind(kind: RemindKind): void
  updateContact(): void
  editTerm(): void
  showAutoDelay(): void
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

function createProps(page: ViewthreadPage): PropsSection {
  const notices = ref<MagicNotice[]>([])
  const timers = new Set<ReturnType<typeof setTimeout>>()
  // one action at a time: a second tap must not use a second prop
  let busy = false
  let asked = 0

  const info = (): ThreadInfo => page.state.info
  const thread = (): ThreadInfo => ({ ...info(), tid: info().tid ?? page.state.tid })
  const fail = (reply: Reply) => page.toast({ text: text(reply.msg) || FAILED, icon: '' })

  function later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }

  function loadNotices(): void {
    const mine = ++asked
    request(globalData.magicUrl + 'getMagicNotice', { ...session(), tid: page.state.tid }).then(
      (reply) => {
        if (mine === asked) notices.value = Array.isArray(reply.notice) ? reply.notice : []
      },
      // the last list stays
      () => {},
    )
  }

  function reloadAll(): void {
    page.load()
    loadNotices()
  }

  interface Act {
    /** the success waits SETTLE_MS before it shows */
    settle?: boolean
    done: (reply: Reply) => void
    /** a refusal of the action's own; true when handled */
    refused?: (reply: Reply) => boolean
  }

  function act(url: string, fields: Record<string, unknown>, how: Act): void {
    if (busy) return
    busy = true
    showLoading({ title: WAIT, mask: true })
    request(url, { ...session(), tid: page.state.tid, ...fields }).then(
      (reply) => {
        const finish = () => {
          busy = false
          hideLoading()
          how.done(reply)
        }
        if (how.settle) later(finish, SETTLE_MS)
        else finish()
      },
      (failure) => {
        busy = false
        hideLoading()
        const reply = replyOf(failure)
        if (!how.refused?.(reply)) fail(reply)
      },
    )
  }

  function useMagic(magicid: string): void {
    act(globalData.magicUrl + 'useMagicforapp', { id: magicid, idtype: 'tid' }, {
      settle: true,
      done: (reply) => {
        reloadAll()
        if (page.dialog.state.purpose === 'usemagic') page.dialog.close()
        page.toast({ text: text(reply.msg) || '道具使用成功', icon: 'success' })
      },
      refused: (reply) => {
        if (stateOf(reply.state) !== NEEDS_VERIFY) return false
        page.openDialog({ popupType: 'verify6', content: text(reply.msg), confirmText: '去认证' })
        return true
      },
    })
  }

  function closeRefresh(status: 0 | 2): void {
    act(globalData.refreshUrl + 'closeReserveRefresh', { status }, {
      settle: true,
      done: (reply) => {
        reloadAll()
        page.toast({ text: text(reply.msg) || '操作成功', icon: '' })
      },
    })
  }

  function openRefresh(): void {
    act(globalData.refreshUrl + 'openReserveRefresh', {}, {
      settle: true,
      done: (reply) => {
        reloadAll()
        page.toast({ text: text(reply.msg) || '定时刷新已开启', icon: 'success' })
      },
      refused: (reply) => {
        if (stateOf(reply.state) !== NO_CARD) return false
        page.openDialog({ popupType: 'buymagic', content: text(reply.msg), magicid: text(reply.magicid) })
        return true
      },
    })
  }

  function press(notice: MagicNotice, button: NoticeButton): void {
    const step = noticeStep(notice, button, noticeContext(!!getStorageSync('uid'), page.viewerIsAuthor.value, thread()))
    switch (step.do) {
      case 'login':
        page.open(LOGIN_ROUTE)
        return
      case 'open':
        page.open(step.route)
        return
      case 'toast':
        page.toast({ text: step.text, icon: '' })
        return
      case 'usemagic': {
        // the prop stays chosen until this dialog is confirmed
        const magicid = step.magicid
        page.openDialog({
          popupType: 'usemagic',
          title: step.title || undefined,
          content: step.content,
          agreed: step.agreed,
          onConfirm: () => useMagic(magicid),
        })
        return
      }
      case 'closeRefresh':
        closeRefresh(step.status)
        return
      case 'openRefresh':
        openRefresh()
        return
    }
  }

  function ignoreWarn(): void {
    act(globalData.forumnewUrl + 'ignoreWarn', { type: text(info().msg_note_type) }, {
      done: () => {
        info().msg_note = ''
      },
    })
  }

  function ignoreRemind(kind: RemindKind): void {
    act(globalData.forumnewUrl + 'ignoreRemind', ignoreFields(kind, info()), {
      settle: true,
      done: () => {
        if (kind === 'overdue') {
          info().overduewarn = ''
          return
        }
        info().update_warn = ''
        page.load()
      },
    })
  }

  function updateContact(): void {
    act(globalData.forumnewUrl + 'setforumcontact', { type: text(info().update_warn_type) }, {
      settle: true,
      done: () => {
        info().update_warn = ''
        page.load()
      },
    })
  }

  page.on('reloadExtras', loadNotices)
  page.on('unload', () => {
    // a result still waiting would otherwise leave the loading mask over the next page
    if (timers.size) hideLoading()
    for (const t of timers) clearTimeout(t)
    timers.clear()
    busy = false
  })

  return {
    notices,
    loadNotices,
    press,
    ignoreWarn,
    ignoreRemind,
    updateContact,
    editTerm: () => page.open(termEditRoute(thread())),
    showAutoDelay: () => page.toast({ text: autoDelayText(info().auto_delay), icon: '' }),
  }
}

const byPage = new WeakMap<ViewthreadPage, PropsSection>()

/** Sets the section up for one page; run once when the page is set up. */
export function installProps(page: ViewthreadPage): void {
  if (!byPage.has(page)) byPage.set(page, createProps(page))
}

/** The section of the page a component is drawn in. */
export function useProps(): PropsSection {
  const page = useViewthread()
  installProps(page)
  return byPage.get(page)!
}
