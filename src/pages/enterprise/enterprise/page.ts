// The enterprise record page: its state, loading the record and its side data, the one dialog
// and the bottom popup, and the page's life. What the controls do lives in its sections
// (contact, replies, props, share), as on the detail page; the template and its parts reach
// everything through `useEnterprise()`.
import { inject, reactive, ref, type InjectionKey, type Ref } from 'vue'
import { getCurrentPages, navigateBack, navigateTo, onLoad, onShow, redirectTo, showLoading, switchTab } from '@/kit'
import { store } from '@/common/store'
import { $common } from '@/common/common'
import { useRefusal } from '@/common/refusal'
import { useTimers } from '@/common/timers'
import { SHARE_IMAGE } from '@/components/share-panel/share'
import type { EnterpriseCore, EnterpriseState, PageParts, PopupMod } from './core'
import { recordLoader } from './record'
import { contactSection } from './contact'
import { repliesSection } from './replies'
import { propsSection } from './props'
import { shareSection } from './share'
import { HOME_ROUTE, UNKNOWN_KIND_TEXT, VERIFY6_ROUTE, WAIT, dialogTexts, kindPlan, openPlan, type Purpose, type Rec } from './rules'
import { payPlatform } from '@/common/payment'
import { readOptions } from '@/common/route'
import { currentUser } from '@/common/session'

export type { EnterpriseState, PageParts, PopupMod } from './core'

/**
 * Builds a fresh object on each call, so no arrays or nested objects are shared between two pages.
 * `loading` starts true because nothing is held yet. `pagetype` 3 and `replypagetype` 13 are the
 * dealer's numbers; `onLoad` replaces them once the record's kind is known.
 */
function initialState(): EnterpriseState {
  return {
    tid: '0',
    fid: 0,
    uid: '',
    islogin: false,
    info: {},
    company: {},
    threadlist: [],
    dituiRelate: [],
    recommendList: [],
    comments: [],
    faved: 0,
    applepay: 0,
    platform: '',
    loading: true,
    showerror: false,
    errormsg: '',
    shareTitle: '',
    shareSummary: '',
    shareImageUrl: SHARE_IMAGE,
    shareHref: '',
    rtype: '',
    thread: {},
    pagetype: 3,
    replypagetype: 13,
    popup: false,
    mod: '',
    replyer: null,
    showcomments: false,
    moduid: '',
    moduser: '',
    modpid: '',
    project_id: 0,
    item: null,
    notice: '',
    pid: 0,
    height: 0,
    showbottom: true,
    includeReport: false,
  }
}

/**
 * The order inside matters: the record loader needs just `state` and `parts`, `core` is built on
 * top of it, and the four sections are created last because each takes the finished `core`. The
 * hooks and the returned controls then use what the sections gave back.
 */
export function setupEnterprise(parts: PageParts) {
  const state = reactive(initialState()) as EnterpriseState
  const dataList = ref<Rec[]>([]) as Ref<Rec[]>
  const refusal = useRefusal({ toast: parts.toast })
  const { later } = useTimers()

  const toast = (t: string, icon = '') => parts.toast({ text: t, icon })

  function navigate(route: string): void {
    // An empty route is ignored. A rejected navigation ends here as a warning, so callers don't
    // have to handle a promise.
    if (route) navigateTo(route).catch((e) => console.warn('enterprise: not opened', route, e))
  }

  const { loadRecord, loadEvaluations, queryRows, recordKind } = recordLoader(state, parts)

  // ---------- the one dialog and the bottom popup ----------

  function openDialog(purpose: Purpose, data: Rec = {}, onConfirm?: () => void): void {
    // The confirm callback is wrapped so that it runs without arguments, and stays undefined when
    // the caller gave none.
    refusal.openDialog({ ...dialogTexts(purpose, data), onConfirm: onConfirm ? () => onConfirm() : undefined })
  }

  function openPopup(mod: PopupMod): void {
    state.mod = mod
    state.popup = true
  }

  function closePopup(): void {
    // Leaves `mod` and `showcomments` as they are; `dismissPopup` is the one that also clears
    // `showcomments`.
    state.popup = false
  }

  // The host reads `tid` through a function because the sections are built while `state.tid` is
  // still '0'; `onLoad` sets the real one later.
  const core: EnterpriseCore = {
    state,
    dataList,
    parts,
    host: { tid: () => state.tid, toast: parts.toast, reload: () => loadRecord(), open: navigate, later },
    dialog: refusal.dialog,
    openDialog,
    openVerify6: (msg) => openDialog('verify6', { msg }, () => navigate(VERIFY6_ROUTE)),
    openPopup,
    closePopup,
    wait: (title = WAIT) => showLoading({ title, mask: true }),
    toast,
    navigate,
    later,
    // Takes no argument, so a load started by a section counts as a first attempt and may still be
    // repeated once after a -10.
    loadRecord: () => loadRecord(),
  }

  const contact = contactSection(core)
  const replies = repliesSection(core)
  const props = propsSection(core)
  const share = shareSection(core)

  const loadNotices = () => {
    // Notices are asked for just when the kind is a dealer or a team, the same condition
    // `loadRecord` applies to itself.
    if (recordKind()) props.loadNotices()
  }

  // ---------- lifecycle ----------

  onLoad((raw) => {
    const options = readOptions(raw)
    const plan = openPlan(options)
    state.tid = plan.tid
    state.fid = plan.fid
    // Stored just when there is an inviter, so an opening without one does not overwrite an id
    // kept earlier.
    if (plan.inviteuid) store.set('inviteuid', plan.inviteuid)
    if (plan.shareClick) void $common.getShareClick(...plan.shareClick)
    state.uid = currentUser()?.uid ?? ''
    state.islogin = state.uid !== ''
    // For example, fid 8 gives a team record with pagetype 8 and replypagetype 10, while fid 4
    // gives a web page route and fid 2 is unknown.
    const kind = kindPlan(state.fid, state.tid)
    if (kind.view === 'record') {
      state.shareTitle = kind.shareTitle
      state.rtype = kind.rtype
      state.shareHref = kind.shareHref
      state.pagetype = kind.pagetype
      state.replypagetype = kind.replypagetype
    } else if (kind.view === 'site') {
      redirectTo(kind.route).catch((e) => console.warn('enterprise: site page not opened', e))
    } else {
      // nothing will ever load: say so instead of waiting for ever
      state.loading = false
      state.errormsg = UNKNOWN_KIND_TEXT
    }
    // Must follow the plan above, since the request is made from `state.tid` and `state.fid`.
    loadEvaluations()
    // Not waited for: `platform` stays '' until this settles, so code that depends on it has to
    // read it at the moment of use.
    void payPlatform().then((os) => (state.platform = os))
    if (plan.msgid) void $common.messageTrack(plan.msgid)
  })

  onShow(() => {
    // Does not raise `loading`, so a record already held stays in the state until `apply` replaces
    // it.
    loadRecord()
    loadNotices()
  })

  return {
    state,
    dataList,
    dialog: refusal.dialog,
    notices: props.notices,
    queryRows,
    // Resets both flags itself because `loadRecord` touches neither when it starts.
    retryLoad(): void {
      state.showerror = false
      state.loading = true
      loadRecord()
    },
    /** Pulled down: the list reloads its first page by itself. */
    pulled: () => loadRecord(),
    back(): void {
      // With a single page on the stack there is nothing to go back to, so the home tab is opened
      // instead.
      if (getCurrentPages().length <= 1) switchTab(HOME_ROUTE).catch(() => {})
      else navigateBack().catch(() => {})
    },
    openPopup,
    closePopup,
    /** A tap on the dimmed area, whatever the popup shows. */
    dismissPopup(): void {
      state.popup = false
      state.showcomments = false
    },
    ...contact,
    ...replies,
    magicAction: props.magicAction,
    ...share,
    open: navigate,
    reload: () => loadRecord(),
  }
}

export type EnterprisePage = ReturnType<typeof setupEnterprise>

export const ENTERPRISE: InjectionKey<EnterprisePage> = Symbol('enterprise')

/**
 * Works just below a component that provided the page under `ENTERPRISE`. Throwing here makes a
 * misplaced section fail at once instead of later on an undefined page.
 */
export function useEnterprise(): EnterprisePage {
  const page = inject(ENTERPRISE)
  if (!page) throw new Error('enterprise section outside its page')
  return page
}
