// Prop notices of a record (`getMagicNotice`) and what their buttons do: using a prop, and
// stopping or restarting the scheduled refresh. Every page that shows the notices uses these;
// what differs between pages comes in as options.
import { ref, type Ref } from 'vue'
import type { Reply } from '@/common/request'
import { api } from '@/common/api'
import { stateOf } from '@/common/jump'
import { noticeStep, type MagicNotice, type NoticeButton, type NoticeContext, type NoticeStep } from '@/common/prop-notice'
import { LOGIN_ROUTE, text, type Runner, type ThreadHost } from './host'

/** the refusal of a prop use that needs real-name verification */
const NEEDS_VERIFY = -6
/** the refusal of a scheduled refresh without a refresh card */
const NO_CARD = 10

export type UseStep = Extract<NoticeStep, { do: 'usemagic' }>

export interface PropOptions {
  /** who taps, whether the record is still valid, and the page's own addresses */
  context(): NoticeContext
  /** opens the page's prop-use dialog; `use` sends the prop once it is confirmed */
  askUse(step: UseStep, use: () => void): void
  /** closes the prop-use dialog if it is still open */
  closeUse(): void
  /** a use refused until the member's real name is verified */
  needsVerify(msg: string): void
  /** what a stopped scheduled refresh says */
  stopped: { text: string; icon: string }
  /** a restart refused for want of a refresh card; the page may offer one */
  noCard?(reply: Reply): void
  /** a refused use closes its dialog too */
  closeUseOnRefusal?: boolean
}

export interface PropActions {
  notices: Ref<MagicNotice[]>
  loadNotices(): void
  press(notice: MagicNotice, button: NoticeButton): void
}

export function createPropActions(host: ThreadHost, runner: Runner, opts: PropOptions): PropActions {
  const notices = ref<MagicNotice[]>([])
  let asked = 0

  function loadNotices(): void {
    const mine = ++asked
    api.magic.getMagicNotice({ tid: host.tid() }).then(
      (reply) => {
        if (mine === asked) notices.value = Array.isArray(reply.notice) ? reply.notice : []
      },
      // the last list stays
      () => {},
    )
  }

  function reloadAll(): void {
    host.reload()
    loadNotices()
  }

  function useMagic(magicid: string): void {
    runner.act(() => api.magic.useMagicforapp({ id: magicid, tid: host.tid(), idtype: 'tid' }), {
      settle: true,
      done: (reply) => {
        reloadAll()
        opts.closeUse()
        host.toast({ text: text(reply.msg) || '道具使用成功', icon: 'success' })
      },
      refused: (reply) => {
        if (opts.closeUseOnRefusal) opts.closeUse()
        if (stateOf(reply.state) !== NEEDS_VERIFY) return false
        opts.needsVerify(text(reply.msg))
        return true
      },
    })
  }

  function closeRefresh(status: 0 | 2): void {
    runner.act(() => api.refresh.closeReserveRefresh({ tid: host.tid(), status }), {
      settle: true,
      done: (reply) => {
        reloadAll()
        host.toast({ text: text(reply.msg) || opts.stopped.text, icon: opts.stopped.icon })
      },
    })
  }

  function openRefresh(): void {
    runner.act(() => api.refresh.openReserveRefresh({ tid: host.tid() }), {
      settle: true,
      done: (reply) => {
        reloadAll()
        host.toast({ text: text(reply.msg) || '定时刷新已开启', icon: 'success' })
      },
      refused: (reply) => {
        if (!opts.noCard || stateOf(reply.state) !== NO_CARD) return false
        opts.noCard(reply)
        return true
      },
    })
  }

  function press(notice: MagicNotice, button: NoticeButton): void {
    const step = noticeStep(notice, button, opts.context())
    switch (step.do) {
      case 'login':
        host.open(LOGIN_ROUTE)
        return
      case 'open':
        host.open(step.route)
        return
      case 'toast':
        host.toast({ text: step.text, icon: '' })
        return
      case 'usemagic':
        // the prop stays chosen until its dialog is confirmed
        opts.askUse(step, () => useMagic(step.magicid))
        return
      case 'closeRefresh':
        closeRefresh(step.status)
        return
      case 'openRefresh':
        openRefresh()
        return
    }
  }

  return { notices, loadNotices, press }
}
