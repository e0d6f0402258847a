/*
 * Ties the shared prop actions to one thread page by giving them the viewer, the thread and the
 * page's dialogs, and adds the author's answers to warnings and reminders. Requests go through one
 * runner, and a success blanks the matching field of the page's info, which takes the note or
 * reminder away. Each page has a single section object, so the code that installs it and the
 * components that draw it share the same notices.
 */
import type { Ref } from 'vue'
import { api } from '@/common/api'
import type { MagicNotice, NoticeButton } from '@/common/prop-notice'
import { createRunner, text } from '@/common/thread-actions/host'
import { createPropActions } from '@/common/thread-actions/props'
import { useViewthread, type ViewthreadPage } from '../context'
import { termEditRoute, type ThreadInfo } from '../rules'
import { autoDelayText, ignoreFields, noticeContext, type RemindKind } from './rules'
import { isSignedIn } from '@/common/session'

// The thread's prop notices, its scheduled refresh and the author's reminders, kept per page
// so they load on every show even while their sections are not drawn. One action runs at a time.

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

function createProps(page: ViewthreadPage): PropsSection {
  const runner = createRunner(page.host)
  // A function, because each load puts a new object in state.info and a kept reference would go
  // stale.
  const info = (): ThreadInfo => page.state.info
  const thread = (): ThreadInfo => ({ ...info(), tid: info().tid ?? page.state.tid })

  const props = createPropActions(page.host, runner, {
    context: () => noticeContext(isSignedIn(), page.viewerIsAuthor.value, thread()),
    askUse: (step, use) =>
      page.openDialog({ popupType: 'usemagic', title: step.title || undefined, content: step.content, agreed: step.agreed, onConfirm: use }),
    closeUse: () => {
      // The page has one dialog for all purposes, so it is closed only while it still shows the
      // use step and not, say, a verification.
      if (page.dialog.state.purpose === 'usemagic') page.dialog.close()
    },
    needsVerify: (msg) => page.openDialog({ popupType: 'verify6', content: msg, confirmText: '去认证' }),
    stopped: { text: '操作成功', icon: '' },
    noCard: (reply) => page.openDialog({ popupType: 'buymagic', content: text(reply.msg), magicid: text(reply.magicid) }),
  })

  function ignoreWarn(): void {
    runner.act(() => api.forumnew.ignoreWarn({ tid: page.state.tid, type: text(info().msg_note_type) }), {
      done: () => page.set.info({ msg_note: '' }),
    })
  }

  function ignoreRemind(kind: RemindKind): void {
    runner.act(() => api.forumnew.ignoreRemind({ tid: page.state.tid, ...ignoreFields(kind, info()) }), {
      settle: true,
      // With settle this runs a second after the success. A refusal skips it, so the reminder
      // stays.
      done: () => {
        if (kind === 'overdue') {
          page.set.info({ overduewarn: '' })
          return
        }
        page.set.info({ update_warn: '' })
        // The contact reminder also loads the thread again, whereas the overdue one ends with
        // hiding it.
        page.load()
      },
    })
  }

  function updateContact(): void {
    runner.act(() => api.forumnew.setforumcontact({ tid: page.state.tid, type: text(info().update_warn_type) }), {
      settle: true,
      done: () => {
        page.set.info({ update_warn: '' })
        page.load()
      },
    })
  }

  // The page emits this on show, on a full refresh and after a forced sign-out.
  page.on('reloadExtras', props.loadNotices)

  return {
    notices: props.notices,
    loadNotices: props.loadNotices,
    press: props.press,
    ignoreWarn,
    ignoreRemind,
    updateContact,
    editTerm: () => page.open(termEditRoute(thread())),
    showAutoDelay: () => page.toast({ text: autoDelayText(info().auto_delay), icon: '' }),
  }
}

/**
 * Weak keys let a section be collected together with its page.
 */
const byPage = new WeakMap<ViewthreadPage, PropsSection>()

/** Sets the section up for one page; run once when the page is set up. */
export function installProps(page: ViewthreadPage): void {
  if (!byPage.has(page)) byPage.set(page, createProps(page))
}

/** The section of the page a component is drawn in. */
export function useProps(): PropsSection {
  const page = useViewthread()
  // Does nothing when the page already has its section, so every component gets the same one.
  installProps(page)
  return byPage.get(page)!
}
