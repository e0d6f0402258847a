// The chat's state and life: the partner read from the options, the pages of messages newest
// at the bottom, sending text, pictures, cards and posts, the taps that open other pages, and
// keeping current by polling near the newest and by `chat-update` from the push handler.
import { computed, nextTick, ref } from 'vue'
import {
  $emit,
  $off,
  $on,
  device,
  onHide,
  onLoad,
  onShow,
  onUnload,
  type ChosenFile,
  type PagedListApi,
} from '@/kit'
import { store } from '@/common/store'
import { api } from '@/common/api'
import { queryChatList } from '@/common/paging'
import { useRefusal, type ToastFn } from '@/common/refusal'
import { useTimers } from '@/common/timers'
import { usePolling } from '@/common/polling'
import { chatLink, openLink, type RichNode } from '@/common/links'
import { sendPicture } from '@/common/upload'
import { openPage, readOptions, routeUrl } from '@/common/route'
import { isSignedIn, currentUser } from '@/common/session'
import {
  NEAR_NEWEST,
  POLL_MS,
  SAMPLE_MS,
  badgesOf,
  badgesText,
  brandLine,
  cardDescription,
  cardPayload,
  contactItems,
  isSendablePicture,
  latestLine,
  newestFirst,
  previewOf,
  text,
  type CardEvent,
  type ChatInfo,
  type ChatMessage,
  type MessageKind,
} from '../chat'
import { useChatSheet, type Permission } from './sheet'

const ROUTE = 'message/chat'
const UPLOAD_FAILED = '图片上传失败，请重试'
const SEND_FAILED = '发送失败，请重试'

/**
 * The page hands over getters because its views can be missing; each is called at the moment of
 * use and null is skipped.
 */
export interface ChatParts {
  toast: ToastFn
  paging: () => PagedListApi | null
  /** the permission explainer, which calls back `onChangeAuth` once allowed */
  authpup: () => { open(): void } | null
  /** the text field, focused again after a send */
  field: () => { focus(): void } | null
}

export function setupChat(parts: ChatParts) {
  const showToast = (t: string, icon = '') => parts.toast({ text: t, icon })
  const refusal = useRefusal({ toast: parts.toast })
  const { dialog, openDialog } = refusal
  const timers = useTimers()

  const partner = ref('0')
  const plid = ref('0')
  const undisturb = ref('0')
  // -1 hides each contact kind, so the bar stays empty until the first page of messages brings
  // real flags.
  const info = ref<ChatInfo>({ isexchangemobile: -1, isexchangewechat: -1, isexchangeqq: -1 })
  const list = ref<ChatMessage[]>([])
  const loading = ref(true)
  const kind = ref<MessageKind>('text')
  const input = ref('')
  const moreOpen = ref(false)

  const title = computed(() => text(info.value.username))
  const subtitle = computed(() => brandLine(info.value.brand, info.value.position))
  const badges = computed(() => badgesOf(info.value.ext_image))
  const contacts = computed(() => contactItems(info.value))
  const latest = computed(() => latestLine(info.value.latestThread))
  // '0' stands for no partner, both as the initial value and as what `onLoad` puts in for a
  // missing option.
  const hasPartner = () => partner.value !== '' && partner.value !== '0'

  // ---------- loading ----------

  function queryList(pageNo: number, pageSize: number): void {
    // Returns without completing the list view; `onLoad` has then already ended the loading state.
    if (!hasPartner()) return
    queryChatList({ action: api.pm.lists, pageNo, pageSize, extraParams: { touid: partner.value } }).then(
      (res) => {
        timers.later(() => (loading.value = false), 300)
        // Later pages hold older messages and leave the header and the contact bar alone.
        if (pageNo === 1) {
          if (res.data.info && typeof res.data.info === 'object') info.value = res.data.info as ChatInfo
          // An empty or missing value keeps the setting passed in the options, while a numeric 0
          // is taken over as '0'.
          if (res.data.undisturb !== '' && res.data.undisturb !== undefined) undisturb.value = text(res.data.undisturb)
        }
        parts.paging()?.complete(newestFirst(res.data.list))
      },
      () => {
        loading.value = false
        // `false` reports a failed page, which differs from the empty array of a page without
        // messages.
        parts.paging()?.complete(false)
      },
    )
  }

  function refreshList(): void {
    parts.paging()?.refresh()
  }

  // ---------- sending ----------

  const textSending = ref(false)

  // Sends one message of any kind and resolves to whether it was accepted. A refused request ends
  // in a toast and false instead of a rejection, so callers may start it with `void`.
  async function doSend(message: string, type: MessageKind): Promise<boolean> {
    let reply: { item?: unknown }
    try {
      reply = await api.pm.sendmsg({ touid: partner.value, message, type, plid: plid.value })
    } catch (failure) {
      const msg = text((failure as { data?: { msg?: unknown } } | null)?.data?.msg)
      showToast(msg || SEND_FAILED)
      return false
    }
    // A reply without `item` still counts as sent; no row is added for it.
    if (reply.item && typeof reply.item === 'object') parts.paging()?.addChatRecordData(reply.item)
    return true
  }

  async function sendText(): Promise<void> {
    const typed = input.value
    // a blank message is never sent, and one text goes at a time
    if (!typed.trim() || textSending.value) return
    textSending.value = true
    kind.value = 'text'
    const sent = await doSend(typed, 'text')
    textSending.value = false
    // The field may have changed during the wait. If 你好 was sent and the user has typed on to 你好吗,
    // the longer text stays.
    if (sent && input.value === typed) input.value = ''
    parts.field()?.focus()
  }

  function onFocus(): void {
    kind.value = 'text'
    moreOpen.value = false
  }

  function toggleMore(): void {
    moreOpen.value = !moreOpen.value
    // Waits for the opened panel to be drawn, so the scroll goes to the bottom of the new layout.
    if (moreOpen.value) nextTick(() => parts.paging()?.scrollToBottom(false))
  }

  // ---------- pictures ----------

  const permission = ref<Permission | ''>('')
  // Holds the one action waiting for permission; a newer `ask` replaces it.
  let granted: (() => void) | null = null

  function ask(name: Permission, then: () => void): void {
    permission.value = name
    granted = then
    // the explainer must hold the new kind before it opens
    timers.later(() => parts.authpup()?.open(), 500)
  }

  function onChangeAuth(): void {
    // Cleared before the action runs, so a repeated callback does nothing and an action that calls
    // `ask` again does not lose its new entry.
    const go = granted
    granted = null
    go?.()
  }

  function choosePictures(fromCamera: boolean): void {
    kind.value = 'img'
    ask(fromCamera ? 'CAMERA' : 'WRITE_EXTERNAL_STORAGE', async () => {
      let chosen: ChosenFile[]
      try {
        chosen = await device().media.chooseImage(fromCamera ? { count: 1, sourceType: ['camera'] } : { count: 6, sourceType: ['album'] })
      } catch {
        // A chooser that rejects, for example when the user backs out, ends the action without a
        // toast.
        return
      }
      // each picture goes by itself and is sent the moment its upload returns
      for (const picture of chosen.filter((c) => isSendablePicture(c.name, c.type))) void uploadAndSend(picture)
    })
  }

  async function uploadAndSend(picture: ChosenFile): Promise<void> {
    const { outcome, body } = await sendPicture({
      action: api.general.uploadImgs,
      field: 'img0',
      picture,
      fields: { file: 'pm' },
      label: 'uploadImgs',
      route: ROUTE,
    })
    const address = text(body?.attachurl)
    // The address becomes the message itself, so an upload that returns none is treated as failed.
    if (outcome !== 'sent' || !address) {
      showToast(UPLOAD_FAILED)
      return
    }
    await doSend(address, 'img')
  }

  function preview(m: ChatMessage): void {
    const p = previewOf(list.value, text(m.image))
    device().media.previewImage(p)
  }

  // ---------- cards and posts ----------

  function onSendcard(card: CardEvent = {}): void {
    kind.value = 'mingpian'
    // Built when the dialog opens, so confirming sends exactly the card that was described.
    const payload = cardPayload(card)
    openDialog({
      purpose: 'sendcard',
      kind: 'info',
      title: '发送[名片]给' + title.value,
      content: cardDescription(card),
      onConfirm: () => void doSend(payload, 'mingpian'),
    })
  }

  function onSendthread(t: { tid?: unknown; subject?: unknown } = {}): void {
    kind.value = 'hezuo'
    const tid = text(t.tid)
    openDialog({
      purpose: 'sendthread',
      kind: 'info',
      title: '发送[合作]给' + title.value,
      content: text(t.subject),
      onConfirm: () => void doSend(tid, 'hezuo'),
    })
  }

  function pickCard(): void {
    kind.value = 'mingpian'
    void openPage(routeUrl('/pages/friend/myfriends', { from: 'chat' }))
  }

  function pickThread(): void {
    kind.value = 'hezuo'
    void openPage(routeUrl('/pages/space/thread', { from: 'chat', fuid: currentUser()?.uid ?? '' }))
  }

  // ---------- the sheet: contacts and held messages ----------

  const sheet = useChatSheet({ route: ROUTE, partner, plid, info, list, contacts: () => contacts.value, showToast, refusal, ask, refreshList })

  // ---------- links and taps ----------

  function onRichTap(node: RichNode): void {
    openLink(chatLink(node))
  }

  function openThread(tid: unknown): void {
    // An empty or missing id opens nothing, but a numeric 0 becomes the text '0' and does pass.
    if (text(tid)) void openPage(routeUrl('/pages/index/viewthread', { tid: text(tid) }))
  }

  function openSpace(uid: unknown): void {
    if (text(uid)) void openPage(routeUrl('/pages/space/space', { uid: text(uid) }))
  }

  function openSettings(): void {
    const i = info.value
    void openPage(
      routeUrl('/pages/message/chatdetail', {
        uid: partner.value,
        username: text(i.username),
        brand: text(i.brand),
        position: text(i.position),
        company: text(i.company),
        undisturb: undisturb.value,
        plid: plid.value,
        ext_image: badgesText(i.ext_image),
      }),
    )
  }

  // ---------- polling ----------

  const poll = usePolling(refreshList, { every: POLL_MS, near: NEAR_NEWEST, sample: SAMPLE_MS })

  // ---------- events ----------

  const onChatUpdate = () => refreshList()
  const onUndisturb = (p: { undisturb?: unknown } = {}) => (undisturb.value = text(p.undisturb))
  // Replaces the whole list, so an event with an empty `charlist` clears the chat.
  const onCharlist = (p: { charlist?: unknown } = {}) => (list.value = newestFirst(p.charlist))
  // `onShow` runs on every return to the page; this flag keeps the four events registered once.
  let heldOpen = false

  function holdOpenListeners(): void {
    if (heldOpen) return
    heldOpen = true
    $on('sendcard', onSendcard)
    $on('sendthread', onSendthread)
    $on('undisturb', onUndisturb)
    $on('charlist', onCharlist)
  }

  // ---------- lifecycle ----------

  onLoad((raw) => {
    const options = readOptions(raw)
    partner.value = options.uid || '0'
    plid.value = options.plid || '0'
    undisturb.value = options.undisturb || '0'
    // The header can be drawn from the options before any reply; the first page then replaces the
    // whole object.
    info.value = {
      username: options.username ?? '',
      brand: options.brand ?? '',
      position: options.position ?? '',
      company: options.company ?? '',
      isexchangemobile: -1,
      isexchangewechat: -1,
      isexchangeqq: -1,
    }
    // No request will be made without a partner, so nothing else would end the loading state.
    if (!hasPartner()) loading.value = false
    // the push handler compares a chat push's sender with it, also while the sign-in page is on top
    store.set('chatuid', partner.value)
    if (!isSignedIn()) void openPage('/pages/my/member/login')
  })

  onShow(() => {
    // Another chat may have stored its own partner while it lay on top, so each show claims the
    // key again.
    store.set('chatuid', partner.value)
    // Removing first keeps a single registration even when two shows come without a hide between
    // them.
    $off('chat-update', onChatUpdate)
    $on('chat-update', onChatUpdate)
    holdOpenListeners()
    poll.start()
    $emit('message-update')
  })

  // The picker events stay registered here, because a card or post is chosen on a page that covers
  // this one.
  onHide(() => {
    poll.stop()
    $off('chat-update', onChatUpdate)
  })

  onUnload(() => {
    poll.stop()
    $off('chat-update', onChatUpdate)
    $off('sendcard', onSendcard)
    $off('sendthread', onSendthread)
    $off('undisturb', onUndisturb)
    $off('charlist', onCharlist)
    // a chat opened over this one owns the key now
    if (String(store.get('chatuid') ?? '') === partner.value) store.remove('chatuid')
  })

  // `sheet` is spread last, so a member of the same name there would replace one listed above.
  return {
    dialog,
    list,
    loading,
    input,
    moreOpen,
    permission,
    title,
    subtitle,
    badges,
    contacts,
    latest,
    info,
    queryList,
    poll,
    sendText,
    onFocus,
    toggleMore,
    onChangeAuth,
    choosePictures,
    preview,
    pickCard,
    pickThread,
    onRichTap,
    openThread,
    openSpace,
    openSettings,
    ...sheet,
  }
}
