// Answering a pending friend or contact-exchange request: the call of its kind, the refusal
// reason asked in a text-area dialog, the result texts, and the page's follow-up after a reply.
import { effectScope, getCurrentScope, onScopeDispose } from 'vue'
import { api, type Id } from '@/common/api'
import { RESULT_DELAY, useAction, type Action } from '@/common/action'
import type { Refusal, ToastFn } from '@/common/refusal'

/** What a person row hands over with `accept` and `refuse`. */
export interface AnswerTarget {
  fuid: Id
  requestype: Id
}

/** A pending request as the friend notice list gives it. */
export interface RequestItem {
  uid?: Id
  username?: string
  brand?: string
  brandstatus?: Id
  company?: string
  position?: string
  extgroup?: { icon?: string }[]
  forumCount?: Id
  type?: Id
  warn?: string
}

/** The request kind: 0 a friend request, 1 to 3 a contact exchange. */
export function kindOf(requestype: unknown): number {
  const n = Number(requestype ?? 0)
  return Number.isFinite(n) ? n : 0
}

export function acceptCall(t: AnswerTarget): Promise<unknown> {
  const kind = kindOf(t.requestype)
  return kind > 0 ? api.friend.agreeFriendContact({ fuid: t.fuid, type: kind }) : api.friend.acceptRequestFriend({ fuid: t.fuid })
}

export function refuseCall(t: AnswerTarget, remark: string): Promise<unknown> {
  const kind = kindOf(t.requestype)
  return kind > 0 ? api.friend.refauseFriendContact({ fuid: t.fuid, remark, type: kind }) : api.friend.denyRequestFriend({ fuid: t.fuid, remark })
}

export function acceptedText(requestype: unknown, msg: unknown): string {
  if (typeof msg === 'string' && msg) return msg
  return kindOf(requestype) > 0 ? '联系方式互换请求已通过' : '已成为好友'
}

export function refusedText(requestype: unknown): string {
  return kindOf(requestype) > 0 ? '联系方式互换请求已拒绝' : '已拒绝好友请求'
}

/** The same request: that member and that kind. */
export function sameRequest(a: AnswerTarget, b: AnswerTarget): boolean {
  return String(a.fuid) === String(b.fuid) && kindOf(a.requestype) === kindOf(b.requestype)
}

export interface AnswerSetup {
  toast: ToastFn
  refusal: Refusal
  /** the refusal dialog's placeholder and confirm text */
  placeholder: string
  confirmText?: string
  /** after a reply: at once for a refusal, with the result for a success */
  after(target: AnswerTarget, ok: boolean): void
}

/** Accept and refuse for a page's rows; one answer of a request at a time. */
export function useRequestAnswers(setup: AnswerSetup): { accept(t: AnswerTarget): void; refuse(t: AnswerTarget): void } {
  const scope = effectScope()
  if (getCurrentScope()) onScopeDispose(() => scope.stop())
  const actions = new Map<string, Action>()
  const actionOf = (t: AnswerTarget): Action => {
    const key = `${t.fuid}:${kindOf(t.requestype)}`
    let a = actions.get(key)
    if (!a) {
      a = scope.run(() => useAction({ after: RESULT_DELAY, afterFailure: 0 }))!
      actions.set(key, a)
    }
    return a
  }

  function answer(t: AnswerTarget, call: () => Promise<unknown>, okText: (reply: { msg?: unknown }) => string): void {
    void actionOf(t).run(call, {
      ok: (reply) => {
        setup.toast({ text: okText((reply ?? {}) as { msg?: unknown }), icon: '' })
        setup.after(t, true)
      },
      failed: (outcome) => {
        setup.refusal.handleRefusal(outcome, { form: 'B', requestList: true })
        setup.after(t, false)
      },
    })
  }

  return {
    accept: (t) => answer(t, () => acceptCall(t), (r) => acceptedText(t.requestype, r.msg)),
    refuse(t) {
      setup.refusal.openDialog({
        purpose: 'reason',
        title: '拒绝好友请求',
        input: true,
        value: '',
        placeholder: setup.placeholder,
        confirmText: setup.confirmText,
        onConfirm: (state) => answer(t, () => refuseCall(t, state.value), () => refusedText(t.requestype)),
      })
    },
  }
}
