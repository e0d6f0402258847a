// The enterprise record page's state and behaviour: loading the record and its side data, and
// every control's action. The page's template and its sections reach it through `useEnterprise()`.
import { inject, nextTick, reactive, ref, type InjectionKey, type Ref } from 'vue'
import {
  device,
  getCurrentPages,
  getStorageSync,
  getSystemInfoSync,
  hideLoading,
  navigateBack,
  navigateTo,
  onLoad,
  onShow,
  onUnload,
  redirectTo,
  setStorageSync,
  showActionSheet,
  showLoading,
  switchTab,
} from '@/kit'
import { clearSession, request, session } from '@/common/request'
import { queryList } from '@/common/paging'
import { globalData } from '@/common/globalData'
import { $common } from '@/common/common'
import { gotoMiniProgram, openWechat } from '@/common/utils'
import { openRoute, replyOf, resolveServerTarget, useRefusal, type DialogController, type ToastFn } from '@/common/refusal'
import { decideLink, openLink, type RichNode } from '@/common/links'
import { stateOf } from '@/common/jump'
import { noticeStep, type MagicNotice, type NoticeButton } from '@/common/prop-notice'
import { postReply, type ReplySubmit } from '@/components/reply/reply'
import { prepareEvaluation } from '@/components/evaluate/evaluate'
import { flashOnly, isOwnReply, replyerOf, withReplierDetails } from '@/components/detail-reply/detail-reply'
import { noticeOf, offerTarget, type PreviewNotice } from '@/components/detail-replier-sheet/detail-replier-sheet'
import type { AlertDialogAsk } from '@/components/contact/contact'
import {
  DEALER,
  FAILED,
  HOME_ROUTE,
  LOGIN_ROUTE,
  ONLY_AUTHOR_TEXT,
  RENEW_ROUTE,
  TEAM,
  UNKNOWN_KIND_TEXT,
  VERDICTS,
  VERIFY6_ROUTE,
  VIP_PLAIN_ROUTE,
  WAIT,
  contactStep,
  dialogTexts,
  evaluateRoute,
  favRequest,
  is,
  isOwner,
  kindPlan,
  loadFailure,
  loadedDealer,
  loadedTeam,
  noticeContext,
  payRoute,
  readOptions,
  recordPictures,
  replierView,
  spaceRoute,
  text,
  type Id,
  type Loaded,
  type Purpose,
  type Rec,
} from './rules'
import { SHARE_IMAGE } from '@/components/share-panel/share'

export type PopupMod = '' | 'reply' | 'look' | 'lookreplyer' | 'chooseproject' | 'notice'

export interface EnterpriseState {
  tid: string
  fid: number
  uid: string
  islogin: boolean
  info: Rec
  company: Rec
  threadlist: Rec[]
  dituiRelate: Rec[]
  magicNotice: Rec[]
  recommendList: Rec[]
  comments: string[]
  faved: number
  applepay: number
  platform: string
  loading: boolean
  showerror: boolean
  errormsg: string
  shareTitle: string
  shareSummary: string
  shareImageUrl: string
  shareHref: string
  rtype: string
  thread: Rec
  pagetype: number
  replypagetype: number
  // the bottom popup and what it acts on
  popup: boolean
  mod: PopupMod
  replyer: Rec | null
  showcomments: boolean
  moduid: string
  moduser: string
  modpid: string
  lookreplyernotice: PreviewNotice
  project_id: Id
  item: Rec | null
  notice: string
  pid: Id
  height: number
  showbottom: boolean
  /** the share sheet offers its report entry */
  includeReport: boolean
}

export interface PagingApi {
  complete(rows?: unknown[] | false): void
  reload(): void
  scrollTo(y: number, animate?: boolean): void
}

export interface ShareSheetApi {
  open(): void
}

export interface PageParts {
  toast: ToastFn
  paging: () => PagingApi | null | undefined
  shareSheet: () => ShareSheetApi | null | undefined
  /** the page's own top, and the replies section: the scroll offset is measured between them */
  rootEl: () => HTMLElement | null | undefined
  repliesEl: () => HTMLElement | null | undefined
}

const SUCCESS_DELAY = 1000
const REPLY_SCROLL_DELAY = 2000
const SCROLL_DELAY = 500
const PAYRESULT_DELAY = 500
const MINI_DELAY = 200
const MINI_DONE = 1200
/** the replies section stops this far below the navigation bar */
const SCROLL_MARGIN = 80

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
    magicNotice: [],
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
    lookreplyernotice: {},
    project_id: 0,
    item: null,
    notice: '',
    pid: 0,
    height: 0,
    showbottom: true,
    includeReport: false,
  }
}

function msgOf(failure: unknown): string {
  return text(replyOf(failure).msg)
}

export function setupEnterprise(parts: PageParts) {
  const state = reactive(initialState()) as EnterpriseState
  const dataList = ref<Rec[]>([]) as Ref<Rec[]>
  const refusal = useRefusal({ toast: parts.toast })
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }

  const toast = (t: string, icon = '') => parts.toast({ text: t, icon })
  const wait = (title = WAIT) => showLoading({ title, mask: true })
  const recordKind = () => state.fid === DEALER || state.fid === TEAM
  const signedIn = () => {
    const s = session()
    return !!s.uid && !!s.auth
  }

  function navigate(route: string): void {
    if (route) navigateTo(route).catch((e) => console.warn('enterprise: not opened', route, e))
  }

  // ---------- loading ----------

  function apply(loaded: Loaded): void {
    state.info = loaded.info
    state.company = loaded.company
    state.applepay = loaded.applepay
    state.faved = loaded.faved
    state.threadlist = loaded.threadlist
    state.dituiRelate = loaded.dituiRelate
    state.shareTitle = loaded.shareTitle
    state.shareSummary = loaded.shareSummary
    state.shareImageUrl = loaded.shareImageUrl
    state.thread = loaded.thread
    state.showerror = false
    state.errormsg = ''
    state.loading = false
  }

  /** `retried`: this load follows a -10; another -10 is not tried a third time. */
  function loadRecord(retried = false): void {
    if (!recordKind()) return
    const kind = state.fid
    const call =
      kind === DEALER
        ? request(globalData.qdsUrl + 'getQudaoInfo', { ...session(), qid: state.tid })
        : request(globalData.dituiUrl + 'dituidetail', { ...session(), id: state.tid })
    call.then(
      (reply) => apply(kind === DEALER ? loadedDealer(reply) : loadedTeam(reply)),
      (failure) => {
        const f = loadFailure(failure, retried)
        if (f.kind === 'signedOut') {
          clearSession()
          state.uid = ''
          state.islogin = false
          state.loading = true
          loadRecord(true)
          return
        }
        if (f.kind === 'message') state.errormsg = f.msg
        else state.showerror = true
        state.loading = false
      },
    )
  }

  function loadNotices(): void {
    if (!recordKind()) return
    request(globalData.magicUrl + 'getMagicNotice', { ...session(), tid: state.tid }).then(
      (reply) => {
        state.magicNotice = Array.isArray(reply.notice) ? reply.notice : []
      },
      () => {},
    )
  }

  function loadEvaluations(): void {
    request(globalData.evaluateUrl + 'getevaluatelist', { ...session(), tid: state.tid, thread_type: state.fid }).then(
      (reply) => {
        state.recommendList = (Array.isArray(reply.list) ? reply.list : []).map((e: Rec) => prepareEvaluation(e))
      },
      () => {},
    )
  }

  // the list may ask before its reference is set
  function answer(rows: unknown[] | false): void {
    const list = parts.paging()
    if (list) list.complete(rows)
    else nextTick(() => parts.paging()?.complete(rows))
  }

  function queryRows(pageNo: number, pageSize: number): void {
    if (!recordKind()) {
      answer([])
      return
    }
    queryList({ url: globalData.forumnewUrl + 'getReplylist', pageNo, pageSize, extraParams: { ...session(), tid: state.tid } }).then(
      (res) => {
        state.comments = Array.isArray(res.data.comments) ? res.data.comments : []
        answer(res.data.list ?? [])
      },
      () => {
        state.loading = false
      },
    )
  }

  function retryLoad(): void {
    state.showerror = false
    state.loading = true
    loadRecord()
  }

  /** Pulled down: the list reloads its first page by itself. */
  function pulled(): void {
    loadRecord()
  }

  function back(): void {
    if (getCurrentPages().length <= 1) switchTab(HOME_ROUTE).catch(() => {})
    else navigateBack().catch(() => {})
  }

  // ---------- the bottom popup ----------

  function openPopup(mod: PopupMod): void {
    state.mod = mod
    state.popup = true
  }

  function closePopup(): void {
    state.popup = false
  }

  /** A tap on the dimmed area, whatever the popup shows. */
  function dismissPopup(): void {
    state.popup = false
    state.showcomments = false
  }

  // ---------- the dialog ----------

  function openDialog(purpose: Purpose, data: Rec = {}, onConfirm?: () => void): void {
    refusal.openDialog({ ...dialogTexts(purpose, data), onConfirm: onConfirm ? () => onConfirm() : undefined })
  }

  function openVerify6(msg: string): void {
    openDialog('verify6', { msg }, () => navigate(VERIFY6_ROUTE))
  }

  // ---------- contact options ----------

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
    const click = Number(option.click_type)
    switch (step.do) {
      case 'choose':
        state.item = option
        openPopup('chooseproject')
        return
      case 'view':
        closePopup()
        state.project_id = step.projectId
        viewContacts()
        return
      case 'mini':
        wait('请稍候')
        later(MINI_DELAY, () => void gotoMiniProgram(step.liteurl))
        later(MINI_DONE, hideLoading)
        return
      case 'track':
      case 'open':
        if (click === 1) void $common.tracks(state.rtype, state.tid, option.track)
        if (step.do === 'open') openRoute(step.route)
        return
    }
  }

  function viewContacts(): void {
    wait()
    request(globalData.lookUrl + 'getcontact', { ...session(), tid: state.tid, project_id: state.project_id }).then(
      () =>
        later(SUCCESS_DELAY, () => {
          hideLoading()
          loadRecord()
        }),
      (failure) => {
        hideLoading()
        if (stateOf(replyOf(failure).state) === -6) openVerify6(msgOf(failure))
        else toast(msgOf(failure) || '请求失败，请重试')
      },
    )
  }

  function chooseProject(tid: Id): void {
    state.project_id = tid
  }

  function confirmProject(): void {
    if (state.item) getcontact(state.item, true)
  }

  // ---------- repliers ----------

  function lookReplyer(row: Rec): void {
    state.mod = 'look'
    state.moduid = text(row.authorid)
    state.moduser = text(row.author)
    state.modpid = text(row.pid)
    const view = replierView(row, state.uid, state.info)
    if (view === 'onlyAuthor') toast(ONLY_AUTHOR_TEXT)
    else if (view === 'space') navigate(spaceRoute(state.moduid))
    else openPopup('look')
  }

  function openReplierSpace(): void {
    closePopup()
    navigate(spaceRoute(state.moduid))
  }

  function lookContact(): void {
    // the sheet takes the popup's place once it has its record
    closePopup()
    wait()
    request(globalData.lookUrl + 'preview', { ...session(), tid: state.tid, tuid: state.moduid, type: state.replypagetype }).then(
      (reply) =>
        later(SUCCESS_DELAY, () => {
          hideLoading()
          state.lookreplyernotice = noticeOf(reply.lists)
          openPopup('lookreplyer')
        }),
      (failure) => {
        hideLoading()
        toast(msgOf(failure) || FAILED)
      },
    )
  }

  /** `withTest`: a member without a membership view is offered one instead. */
  function getReplyerContact(withTest: boolean): void {
    const offer = offerTarget(state.lookreplyernotice)
    if (withTest && offer !== 'view') {
      navigate(offer)
      return
    }
    closePopup()
    wait()
    const tuid = state.moduid
    request(globalData.lookUrl + 'add', { ...session(), tid: state.tid, tuid }).then(
      (reply) => {
        dataList.value = withReplierDetails(dataList.value, tuid, reply.info && typeof reply.info === 'object' ? reply.info : {})
        hideLoading()
      },
      (failure) => {
        hideLoading()
        toast(msgOf(failure) || FAILED)
      },
    )
  }

  function payResult(): void {
    openDialog('payresult', {}, () => {
      closePopup()
      parts.paging()?.reload()
      wait()
      later(SUCCESS_DELAY, () => gotoReply(state.modpid))
    })
  }

  function pay(): void {
    const sheet = state.lookreplyernotice
    if (state.platform === 'ios' && state.applepay !== 1) {
      wait('请稍候')
      later(MINI_DELAY, () => void gotoMiniProgram(text(sheet.liteurl)))
      later(MINI_DONE, () => {
        hideLoading()
        payResult()
      })
      return
    }
    navigate(payRoute(sheet.transtype, state.modpid, sheet.reply_price, state.moduser))
    // waits on this page for the member's return
    later(PAYRESULT_DELAY, payResult)
  }

  // ---------- scrolling to the replies ----------

  function gotoReply(id?: Id): void {
    const section = parts.repliesEl()
    const root = parts.rootEl()
    if (section && root) state.height = section.getBoundingClientRect().top - root.getBoundingClientRect().top - SCROLL_MARGIN
    later(SCROLL_DELAY, () => {
      parts.paging()?.scrollTo(state.height)
      if (id !== undefined && text(id) !== '') dataList.value = flashOnly(dataList.value, id)
      hideLoading()
    })
  }

  // ---------- replying ----------

  function showReply(row?: Rec): void {
    if (!signedIn()) {
      navigate(LOGIN_ROUTE)
      return
    }
    if (row && isOwnReply(row, state.uid)) {
      toast('不能回复自己')
      return
    }
    state.replyer = row ? replyerOf(row) : null
    state.showcomments = true
    openPopup('reply')
  }

  function submitReply(submit: ReplySubmit): void {
    closePopup()
    wait()
    postReply(state.tid, submit).then(
      (reply) => {
        state.pid = reply.postId ?? 0
        parts.paging()?.reload()
        later(SUCCESS_DELAY, () => {
          hideLoading()
          toast('回复成功', 'success')
        })
        later(REPLY_SCROLL_DELAY, () => gotoReply(state.pid))
      },
      (failure) => {
        hideLoading()
        toast(msgOf(failure) || FAILED)
      },
    )
  }

  /** The composer's custom-phrase entry, tapped by a member without membership. */
  function offerVip(ask: { popupCotent: string }): void {
    openDialog('buyvip', ask, () => navigate(VIP_PLAIN_ROUTE))
  }

  // ---------- favourite, share, pictures, links ----------

  function fav(): void {
    if (!signedIn()) {
      navigate(LOGIN_ROUTE)
      return
    }
    const r = favRequest(state.tid, state.fid, state.faved)
    wait()
    request(globalData.forumUrl + r.action, { ...session(), ...r.fields }).then(
      () => {
        state.faved = state.faved ? 0 : 1
        later(SUCCESS_DELAY, () => {
          hideLoading()
          toast(r.done, 'success')
          loadRecord()
        })
      },
      (failure) => {
        hideLoading()
        toast(msgOf(failure) || FAILED)
      },
    )
  }

  function share(): void {
    state.includeReport = true
    parts.shareSheet()?.open()
  }

  function previewLogo(): void {
    const logo = text(state.info.qudao_logo)
    if (logo) device().media.previewImage({ urls: [logo], current: 0 })
  }

  function popupBottom(notice: string): void {
    state.notice = notice
    openPopup('notice')
  }

  function richTap(node: RichNode): void {
    const decision = decideLink(node, { pictures: recordPictures(state.info) })
    if (decision.kind === 'popup') popupBottom(decision.text)
    else openLink(decision)
  }

  // ---------- prop notices ----------

  function magicAction(notice: MagicNotice, button: NoticeButton): void {
    const step = noticeStep(
      notice,
      button,
      noticeContext({
        signedIn: signedIn(),
        expired: is(state.info.is_expired, 1),
        owner: isOwner(state.uid, state.info),
        tid: state.tid,
        kind: state.fid,
        thread: state.thread,
      }),
    )
    switch (step.do) {
      case 'login':
        navigate(LOGIN_ROUTE)
        return
      case 'toast':
        toast(step.text)
        return
      case 'open':
        navigate(step.route)
        return
      case 'usemagic':
        openDialog('usemagic', step, () => useMagic(step.magicid))
        return
      case 'closeRefresh':
        closeRefresh(step.status)
        return
      case 'openRefresh':
        openRefresh()
        return
    }
  }

  function reloadAfterProp(): void {
    loadRecord()
    loadNotices()
  }

  function useMagic(magicid: string): void {
    wait()
    request(globalData.magicUrl + 'useMagicforapp', { ...session(), id: magicid, tid: state.tid, idtype: 'tid' }).then(
      (reply) =>
        later(SUCCESS_DELAY, () => {
          hideLoading()
          reloadAfterProp()
          refusal.dialog.close()
          toast(text(reply.msg) || '道具使用成功', 'success')
        }),
      (failure) => {
        hideLoading()
        refusal.dialog.close()
        if (stateOf(replyOf(failure).state) === -6) openVerify6(msgOf(failure))
        else toast(msgOf(failure) || FAILED)
      },
    )
  }

  function refreshCall(action: string, fields: Rec, done: string): void {
    wait()
    request(globalData.refreshUrl + action, { ...session(), tid: state.tid, ...fields }).then(
      (reply) =>
        later(SUCCESS_DELAY, () => {
          hideLoading()
          reloadAfterProp()
          toast(text(reply.msg) || done, 'success')
        }),
      (failure) => {
        hideLoading()
        toast(msgOf(failure) || FAILED)
      },
    )
  }

  function closeRefresh(status: 0 | 2): void {
    refreshCall('closeReserveRefresh', { status }, '定时刷新已关闭')
  }

  function openRefresh(): void {
    refreshCall('openReserveRefresh', {}, '定时刷新已开启')
  }

  // ---------- the rest of the controls ----------

  function onContactDialog(ask: AlertDialogAsk): void {
    openDialog('copywechat', ask, openWechat)
  }

  function onActionsheet(open: number): void {
    state.showbottom = open !== 1
  }

  function renew(): void {
    navigate(RENEW_ROUTE)
  }

  async function evaluate(): Promise<void> {
    try {
      const { tapIndex } = await showActionSheet({ itemList: VERDICTS.map((v) => v.text) })
      const picked = VERDICTS[tapIndex]
      if (picked) navigate(evaluateRoute(state.tid, picked.verdict, state.fid))
    } catch {
      // cancelled
    }
  }

  function open(route: string): void {
    navigate(route)
  }

  // ---------- lifecycle ----------

  onLoad((options) => {
    const plan = readOptions(options)
    state.tid = plan.tid
    state.fid = plan.fid
    if (plan.inviteuid) setStorageSync('inviteuid', plan.inviteuid)
    if (plan.shareClick) void $common.getShareClick(...plan.shareClick)
    state.uid = text(getStorageSync('uid'))
    state.islogin = state.uid !== ''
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
    loadEvaluations()
    state.platform = getSystemInfoSync().osName
    if (plan.msgid) void $common.messageTrack(plan.msgid)
  })

  onShow(() => {
    loadRecord()
    loadNotices()
  })

  onUnload(() => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })

  return {
    state,
    dataList,
    dialog: refusal.dialog as DialogController,
    queryRows,
    retryLoad,
    pulled,
    back,
    openPopup,
    closePopup,
    dismissPopup,
    getcontact,
    chooseProject,
    confirmProject,
    lookReplyer,
    openReplierSpace,
    lookContact,
    getReplyerContact,
    pay,
    gotoReply,
    showReply,
    submitReply,
    offerVip,
    fav,
    share,
    previewLogo,
    popupBottom,
    richTap,
    magicAction,
    onContactDialog,
    onActionsheet,
    renew,
    evaluate,
    open,
    reload: loadRecord,
  }
}

export type EnterprisePage = ReturnType<typeof setupEnterprise>

export const ENTERPRISE: InjectionKey<EnterprisePage> = Symbol('enterprise')

export function useEnterprise(): EnterprisePage {
  const page = inject(ENTERPRISE)
  if (!page) throw new Error('enterprise section outside its page')
  return page
}
