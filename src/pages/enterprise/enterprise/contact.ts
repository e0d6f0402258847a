// The record's contact options: viewing its contact details (with the project chooser for a
// ground team), the options that lead elsewhere, and the contact fields' events.
import { hideLoading } from '@/kit'
import { api } from '@/common/api'
import { useAction } from '@/common/action'
import { $common } from '@/common/common'
import { gotoMiniProgram, openWechat } from '@/common/utils'
import { openRoute, replyOf, resolveServerTarget } from '@/common/refusal'
import { stateOf } from '@/common/jump'
import { SETTLE_MS, refusalText } from '@/common/thread-actions/host'
import type { AlertDialogAsk } from '@/components/contact/contact'
import type { EnterpriseCore } from './core'
import { contactStep, type Id, type Rec } from './rules'

/**
 * Both delays count from the tap: the mini program is opened at 200 ms and the indicator goes at
 * 1200 ms, a full second later. The hiding runs on its own timer and does not wait for
 * `gotoMiniProgram` to finish.
 */
const MINI_DELAY = 200
const MINI_DONE = 1200
const NEEDS_VERIFY = -6

export function contactSection(core: EnterpriseCore) {
  const { state, host } = core
  // the record reloads once the view has settled; a refusal shows at once
  const viewing = useAction({ after: SETTLE_MS, afterFailure: 0 })

  // Runs twice when a project must be chosen: the first pass keeps the option in `state.item` and
  // opens the chooser, then `confirmProject` hands the same option back with `chosen` true so that
  // `contactStep` can move on.
  function getcontact(option: Rec, chosen = false): void {
    const step = contactStep(
      option,
      {
        kind: state.fid,
        chosen,
        projectId: state.project_id,
        myProject: Array.isArray(state.info.my_project) ? state.info.my_project : [],
        ios: state.platform === 'ios',
        applepay: state.applepay,
      },
      resolveServerTarget,
    )
    // An absent or non-numeric `click_type` becomes NaN, which equals nothing, so such an option
    // is not reported to tracking.
    const click = Number(option.click_type)
    switch (step.do) {
      case 'choose':
        state.item = option
        core.openPopup('chooseproject')
        return
      case 'view':
        core.closePopup()
        state.project_id = step.projectId
        viewContacts()
        return
      case 'mini':
        core.wait('请稍候')
        core.later(() => void gotoMiniProgram(step.liteurl), MINI_DELAY)
        core.later(hideLoading, MINI_DONE)
        return
      case 'track':
      case 'open':
        if (click === 1) void $common.tracks(state.rtype, state.tid, option.track)
        if (step.do === 'open') openRoute(step.route)
        return
    }
  }

  // Takes the project from the state, so `state.project_id` has to be set before the call.
  function viewContacts(): void {
    void viewing.run(() => api.look.getcontact({ tid: host.tid(), project_id: state.project_id }), {
      ok: () => core.loadRecord(),
      failed: ({ failure }) => {
        if (stateOf(replyOf(failure).state) === NEEDS_VERIFY) core.openVerify6(refusalText(failure, ''))
        else core.toast(refusalText(failure, '请求失败，请重试'))
      },
    })
  }

  return {
    getcontact,
    // Picking a project just stores it; the request waits for `confirmProject`.
    chooseProject(tid: Id): void {
      state.project_id = tid
    },
    confirmProject(): void {
      if (state.item) getcontact(state.item, true)
    },
    onContactDialog(ask: AlertDialogAsk): void {
      core.openDialog('copywechat', ask, openWechat)
    },
    // The value 1 hides the bottom bar, and other values bring it back.
    onActionsheet(open: number): void {
      state.showbottom = open !== 1
    },
  }
}
