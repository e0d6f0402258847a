// The record's prop notices and their buttons, through the shared prop actions: here the
// purchase names the record's kind, the refresh page gets the record's short thread, a stopped
// refresh says "定时刷新已关闭" and a refused use closes its dialog.
import { createRunner, signedIn } from '@/common/thread-actions/host'
import { createPropActions } from '@/common/thread-actions/props'
import type { EnterpriseCore } from './core'
import { is, isOwner, noticeContext } from './rules'

export function propsSection(core: EnterpriseCore) {
  const { state } = core
  const runner = createRunner(core.host)
  const props = createPropActions(core.host, runner, {
    context: () =>
      noticeContext({
        signedIn: signedIn(),
        expired: is(state.info.is_expired, 1),
        owner: isOwner(state.uid, state.info),
        tid: state.tid,
        kind: state.fid,
        thread: state.thread,
      }),
    askUse: (step, use) => core.openDialog('usemagic', step, use),
    closeUse: () => {
      if (core.dialog.state.purpose === 'usemagic') core.dialog.close()
    },
    needsVerify: core.openVerify6,
    stopped: { text: '定时刷新已关闭', icon: 'success' },
    closeUseOnRefusal: true,
  })
  return { notices: props.notices, loadNotices: props.loadNotices, magicAction: props.press }
}
