// One member's page: its state, loading, the member actions one at a time, the tags, sharing and
// the poster, and the page's life. The page and its parts reach it through `usePerson()`.
import { computed, inject, ref, type InjectionKey } from 'vue'
import { getCurrentPages, hideLoading, navigateBack, onLoad, onShow, onUnload, showLoading, switchTab, type PagedListApi } from '@/kit'
import { store } from '@/common/store'
import { api } from '@/common/api'
import { RESULT_DELAY, useAction } from '@/common/action'
import { useRefusal, type DialogState, type ToastFn } from '@/common/refusal'
import { useTimeout, useTimers } from '@/common/timers'
import { $common } from '@/common/common'
import { $siteurl, $ucurl } from '@/common/globalData'
import { openPage, readOptions, routeUrl } from '@/common/route'
import { openWechat } from '@/common/utils'
import { usePictureSaver } from '@/components/q-previewImage/save'
import type { AlertDialogAsk } from '@/components/contact/contact'
import {
  CONTACTS,
  brandLine,
  contactTap,
  int,
  plainText,
  profileEntries,
  relationOf,
  requestWaits,
  shareTitle,
  showsField,
  tagGroups,
  text,
  type ContactKind,
  type PersonData,
  type TagLists,
} from '../space'
import { approversRoute, tagRow, useApproval, type TagRow } from '../tags'
import { currentUser } from '@/common/session'

/**
 * The sheets and the list come as getters, looked up at each call, and a getter may answer null.
 * Callers therefore use `?.` and skip the step when the element is absent.
 */
export interface PersonParts {
  toast: ToastFn
  paging: () => PagedListApi | null
  sheet: () => { open(): void } | null
  posterSheet: () => { open(): void; close(): void } | null
  authpup: () => { open(): void } | null
}

/**
 * Builds the state and the handlers together and registers onLoad, onShow and onUnload as it runs,
 * so it belongs in the page's own setup. The refs are shared: a handler changes one, and the
 * computed values below follow.
 */
export function setupPerson(parts: PersonParts) {
  const showToast = (t: string, icon = '') => parts.toast({ text: t, icon })
  const { dialog, openDialog, handleRefusal, confirmAndResend } = useRefusal({ toast: parts.toast })
  const timers = useTimers()

  const uid = ref('0')
  // A snapshot rather than a computed value: onLoad and onShow both take it again, so coming back
  // from the sign-in page updates it.
  const islogin = ref(false)
  const data = ref<PersonData>({})
  const tags = ref<TagLists>({})
  const loading = ref(true)
  const menuOpen = ref(false)
  const showbottom = ref(true)
  const posterOpen = ref(false)
  const posterUrl = ref('')
  // Set only when the loaded member is the viewer, null otherwise; `displayName` then prefers it
  // to the name in the reply.
  const ownName = ref<{ name: string; flagged: boolean } | null>(null)

  const viewer = () => currentUser()?.uid ?? ''
  const z = computed(() => data.value.zrdata ?? {})
  const named = computed(() => text(z.value.username) !== '')
  // Before the first reply `data` is empty, yet the viewer's own uid already gives 'self' through
  // the opened uid, while any other signed-in viewer counts as 'other'.
  const rel = computed(() => relationOf(data.value, viewer(), uid.value))
  const self = computed(() => rel.value === 'self')
  const friend = computed(() => rel.value === 'friend')
  const waiting = computed(() => requestWaits(data.value))
  // `displayName` is declared on the next line. That works because a computed getter runs on first
  // read, not on declaration.
  const title = computed(() => (named.value ? `${displayName.value}的个人资料` : '个人资料'))
  const displayName = computed(() => (self.value && ownName.value ? ownName.value.name : text(z.value.username)))
  const line = computed(() => brandLine(z.value))
  // Province and city join without a space and field7 stands apart: field7 '会展' with '浙江' and '杭州'
  // gives '会展 浙江杭州'. Empty pieces leave no stray space.
  const place = computed(() => [text(z.value.field7), [text(z.value.resideprovince), text(z.value.residecity)].join('')].filter(Boolean).join(' '))
  // Keeps the order of CONTACTS, so the index a row passes to `tapContact` finds the same spec: 0
  // is mobile, 1 is WeChat.
  const contacts = computed(() => CONTACTS.map((spec) => ({ spec, field: showsField(spec, data.value, rel.value), plain: plainText(spec, data.value) })))
  // An empty string in `info_warn` means no warning and becomes null here.
  const warn = computed(() => (data.value.info_warn && typeof data.value.info_warn === 'object' ? data.value.info_warn : null))
  const threads = computed(() => data.value.forumlist ?? [])
  const threadCount = computed(() => int(data.value.forumCount))
  const groups = computed(() => tagGroups(tags.value).map((g) => ({ name: g.name, rows: g.tags.map((t) => tagRow(t, self.value)) })))
  const profile = computed(() => profileEntries(z.value.profile))
  // The cases run in the same order as in `tapFriend`; change both together, or the label will
  // promise something the tap does not do.
  const friendLabel = computed(() => (friend.value ? '发消息' : waiting.value ? '已申请' : '加好友'))
  const shareLink = computed(() => `${$siteurl}space-uid-${uid.value}.html`)
  const share = computed(() => ({
    href: shareLink.value,
    title: shareTitle(z.value),
    summary: text(z.value.field5) || shareTitle(z.value),
    imageUrl: `${$ucurl}avatar.php?uid=${uid.value}&size=big`,
  }))
  // The `tid` field carries the member's uid here, and a thread without a brand gets an empty
  // title rather than empty brackets.
  const posterData = computed(() => ({
    width: 300,
    height: 650,
    background: `${$siteurl}static/append/bg_share_user.png`,
    name: text(z.value.username),
    position: text(z.value.position),
    company: text(z.value.company),
    logo: `${$ucurl}avatar.php?uid=${uid.value}&size=small`,
    title: '最新的合作',
    url: shareLink.value,
    message: threads.value.map((t) => ({ title: text(t.brand) ? `【${text(t.brand)}】` : '', text: text(t.subject) })),
    tid: uid.value,
  }))

  const login = () => void openPage('/pages/my/member/login')

  // ---------- loading ----------

  async function getSpaceInfo(): Promise<void> {
    let reply: PersonData
    try {
      reply = (await api.space.getPersonData({ zrid: uid.value })) as PersonData
    } catch {
      return
    }
    // Reached only with a reply. After a failed reload the earlier data stays on the page.
    data.value = reply
    loading.value = false
    const me = viewer()
    // Compares with the uid in the reply, not the opened one. The cached name wins and the reply's
    // name is the fallback when the cache has none; a cached `issetname` of -1 sets `flagged`.
    if (me && text(reply.zrdata?.uid) === me) {
      const cached = (store.get('userdata') as Record<string, unknown> | undefined) ?? {}
      ownName.value = { name: text(cached.username) || text(reply.zrdata?.username), flagged: int(cached.issetname) === -1 }
    } else ownName.value = null
  }

  // Signed out, `lookuid` goes as an empty string. The three lists are replaced together, and only
  // on success.
  async function getTags(): Promise<void> {
    try {
      const reply = await api.usertags.getUsertagsApproveLists({ uid: uid.value, lookuid: viewer() })
      tags.value = { list: reply.list as TagLists['list'], list_offer: reply.list_offer as TagLists['list'], list_need: reply.list_need as TagLists['list'] }
    } catch {
      /* the tags stay as they were */
    }
  }

  // The pull indicator is released after one second, whether or not the two requests have come
  // back.
  function onPull(): void {
    void getSpaceInfo()
    void getTags()
    timers.later(() => parts.paging()?.complete(), 1000)
  }

  // ---------- member actions, one at a time ----------

  const acting = useAction({ after: RESULT_DELAY, afterFailure: 0 })

  /** A refusal dialog's cancel: "去认证" after a state 3 refusal goes to job verification. */
  function onRefusalCancel(state: DialogState): void {
    if (state.refusal === 3 && state.cancelText === '去认证') void openPage('/pages/my/verify/verify1')
  }

  function closeMenu(): void {
    menuOpen.value = false
  }

  // The whole exchange, including the wait for an answer in the dialog, runs as one `acting`
  // action. The callback shows the loading itself at each send, hence `loading: false`. `cont` is
  // '0' on the first send and '1' after the confirm.
  async function friendRequest(): Promise<void> {
    if (!islogin.value) return login()
    if (acting.busy.value) return
    // the confirm-and-resend dialog may stand between the two sends
    const reply = await acting.send(() =>
      confirmAndResend(
        (cont) => {
          showLoading({ title: '请稍候…', mask: true })
          return api.friend.requestFriend({ fuid: uid.value, continue: cont })
        },
        { onCancel: onRefusalCancel },
      ),
      { loading: false },
    )
    if (!reply?.ok || !reply.reply) {
      // This path never gets to `acting.done`, so the action is released here to let the next one
      // start.
      acting.release()
      return
    }
    const msg = text(reply.reply.msg)
    // Hiding the loading, the toast and the reload happen together in this callback; the reload is
    // what turns the button to 已申请.
    acting.done(() => {
      hideLoading()
      showToast(msg || '好友请求成功', 'success')
      void getSpaceInfo()
    })
  }

  // Unlike `memberAction`, a failure goes to `handleRefusal`, because the server may answer with a
  // dialog that leads to a purchase or to verification.
  function applyContact(kind: ContactKind): void {
    void acting.run(() => api.friend.applyFriendContact({ tuid: uid.value, type: kind }), {
      ok: (reply) => {
        showToast(text(reply.msg) || '已申请', 'success')
        void getSpaceInfo()
      },
      failed: (o) => handleRefusal(o.failure, { form: 'A', onCancel: onRefusalCancel }),
    })
  }

  // Shared by releasing a friend and both blacklist directions. The server's message wins over
  // `done`, and `after` runs on success only.
  function memberAction(send: () => Promise<{ msg?: unknown }>, done: string, after?: () => void): void {
    void acting.run(send, {
      ok: (reply) => {
        showToast(text(reply.msg) || done, 'success')
        after?.()
        void getSpaceInfo()
      },
      failed: (o) => showToast(o.msg || '操作失败，请重试'),
    })
  }

  function tapFriend(): void {
    if (!islogin.value) return login()
    if (friend.value) return void openPage(routeUrl('/pages/message/chat', { uid: uid.value }))
    if (waiting.value) return showToast('好友请求已发送，请等待对方验证')
    void friendRequest()
  }

  // `contactTap` decides and this only carries it out; a result of 'none' matches no branch and
  // does nothing.
  function tapContact(i: number): void {
    const c = contacts.value[i]
    const what = contactTap(c.spec, data.value, rel.value)
    if (what.do === 'login') login()
    else if (what.do === 'toast') showToast(what.text)
    else if (what.do === 'friend') void friendRequest()
    else if (what.do === 'exchange') applyContact(what.kind)
  }

  function removeFriend(): void {
    openDialog({
      purpose: 'release',
      content: '确定要与TA解除好友关系吗？',
      // The menu closes on the confirm, ahead of the request, so a later refusal toast finds it
      // already closed.
      onConfirm: () => {
        closeMenu()
        memberAction(() => api.friend.releaseFriend({ fuid: uid.value }), '已与TA解除好友关系')
      },
    })
  }

  function blacklist(): void {
    if (!islogin.value) return login()
    // Removal from the blacklist is sent without asking and closes the menu only on success;
    // adding asks first and closes the menu on the confirm.
    if (int(z.value.isblack) !== 0) {
      memberAction(() => api.member.delblack({ buid: uid.value }), '已将TA从我的黑名单中删除', closeMenu)
      return
    }
    openDialog({
      purpose: 'black',
      content: '加入黑名单后，对方将不能回复您的信息，查看您的联系方式、加好友、发送短消息等行为。确定要把TA加入黑名单吗',
      onConfirm: () => {
        closeMenu()
        memberAction(() => api.member.addblack({ buid: uid.value }), '已将TA加入我的黑名单')
      },
    })
  }

  function report(): void {
    closeMenu()
    if (!islogin.value) return login()
    void openPage(routeUrl('/pages/common/report', { type: 'user', rid: uid.value }))
  }

  function onAlertDialog(ask: AlertDialogAsk): void {
    openDialog({ purpose: 'wechat', content: ask.popupCotent, confirmText: ask.confirmText, onConfirm: () => openWechat() })
  }

  // ---------- tags ----------

  const { approve } = useApproval(showToast, () => {
    // An approval changes both replies' data, so the member and the tags are loaded again.
    void getSpaceInfo()
    void getTags()
  })

  function openApprovers(r: TagRow): void {
    void openPage(approversRoute({ username: displayName.value, tag: r.tag, tuid: uid.value, list: r.tag.approvelist_all, isapproved: !!int(r.tag.isapproved) }))
  }

  // On the own page, or for a tag the viewer has approved, the tap lists the approvers. Otherwise
  // it approves, unless a member action is still running.
  function tapTag(r: TagRow): void {
    if (!islogin.value) return login()
    if (self.value || r.button === '已认可') return openApprovers(r)
    if (acting.busy.value) return
    approve(r.tag, uid.value)
  }

  // ---------- sharing ----------

  function openShare(): void {
    closeMenu()
    parts.sheet()?.open()
  }

  // Clears the last picture before the drawing starts; the sheet opens later, from
  // `onPosterDrawn`, once there is a picture to show.
  function startPoster(): void {
    posterUrl.value = ''
    posterOpen.value = true
  }

  function onPosterDrawn(url: string): void {
    // A drawing that finishes after `closePoster` is dropped, otherwise the sheet would open again
    // by itself.
    if (!posterOpen.value) return
    posterUrl.value = url
    parts.posterSheet()?.open()
  }

  function closePoster(): void {
    parts.posterSheet()?.close()
    posterOpen.value = false
    posterUrl.value = ''
  }

  const askSave = useTimeout(() => parts.authpup()?.open(), 500)
  const saver = usePictureSaver()

  function onSaveAuth(): void {
    const url = posterUrl.value
    if (!url) return
    void saver.save(url).then((saved) => {
      // Without a saved picture the poster stays open for another try, and no share is reported.
      if (!saved) return
      closePoster()
      void $common.addshareRequest('user', uid.value, 2, 13)
    })
  }

  // ---------- navigation ----------

  const posterKey = () => `postersharespace${uid.value}` as const

  function back(): void {
    store.remove(posterKey())
    // With a single page on the stack, as after opening a shared link, there is nothing to go back
    // to, so the home tab opens instead.
    if (getCurrentPages().length <= 1) switchTab('/pages/index/index').catch(() => {})
    else navigateBack().catch(() => {})
  }

  onLoad((raw) => {
    const options = readOptions(raw)
    // Comes first because `getSpaceInfo` and `posterKey` both read `uid`. The tags are not
    // requested here, since `onShow` does that.
    uid.value = options.uid || '0'
    islogin.value = !!viewer()
    void getSpaceInfo()
    store.remove(posterKey())
    // A missing msgid and '0' both mean there is no message to track.
    const msgid = options.msgid ?? ''
    if (msgid && msgid !== '0') void $common.messageTrack(msgid)
  })

  // Runs again on each return to the page, so tags approved or withdrawn on another page are up to
  // date.
  onShow(() => {
    islogin.value = !!viewer()
    void getTags()
  })

  onUnload(() => store.remove(posterKey()))

  return {
    dialog,
    uid,
    islogin,
    data,
    loading,
    menuOpen,
    showbottom,
    posterOpen,
    posterUrl,
    ownName,
    z,
    named,
    self,
    friend,
    waiting,
    title,
    displayName,
    line,
    place,
    contacts,
    warn,
    threads,
    threadCount,
    groups,
    profile,
    friendLabel,
    share,
    posterData,
    askSave,
    login,
    closeMenu,
    tapFriend,
    tapContact,
    removeFriend,
    blacklist,
    report,
    onAlertDialog,
    openApprovers,
    tapTag,
    openShare,
    startPoster,
    onPosterDrawn,
    closePoster,
    onSaveAuth,
    onPull,
    back,
  }
}

export type PersonPage = ReturnType<typeof setupPerson>
export const PERSON: InjectionKey<PersonPage> = Symbol('person')

/**
 * Throws instead of returning undefined, so a part mounted outside the page fails at once and
 * callers need no null check.
 */
export function usePerson(): PersonPage {
  const page = inject(PERSON)
  if (!page) throw new Error('a part of the personal page outside it')
  return page
}
