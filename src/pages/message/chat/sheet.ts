// The one action sheet of the chat: a contact's rows once exchanged (call, copy, add to the
// address book) and a held message's rows (copy, delete), with the asks and records they need.
import { ref, type Ref } from 'vue'
import type { ActionSheetAction } from 'vant'
import { device } from '@/kit'
import { api } from '@/common/api'
import { useAction } from '@/common/action'
import type { Refusal } from '@/common/refusal'
import { useLongPress } from '@/common/long-press'
import { addcontactrecord } from '@/common/common'
import { openWechat } from '@/common/utils'
import { inAddressBook, readAddressBook } from '@/components/contact/contact'
import { HOLD_MS, RECORD_ADDED, RECORD_CALL, ruleOf, text, type ChatInfo, type ChatMessage, type ContactItem, type ContactKind } from '../chat'

export type Permission = 'WRITE_EXTERNAL_STORAGE' | 'CAMERA' | 'CALL_PHONE' | 'WRITE_CONTACTS'

interface Sheet {
  show: boolean
  mode: 'contact' | 'message'
  description: string
  actions: (ActionSheetAction & { id: string })[]
}

export interface SheetParts {
  route: string
  partner: Ref<string>
  plid: Ref<string>
  info: Ref<ChatInfo>
  list: Ref<ChatMessage[]>
  contacts: () => ContactItem[]
  showToast: (t: string, icon?: string) => void
  refusal: Pick<Refusal, 'openDialog' | 'handleRefusal'>
  /** asks for a device permission with its explainer, then goes on */
  ask: (name: Permission, then: () => void) => void
  refreshList: () => void
}

export function useChatSheet(p: SheetParts) {
  const { openDialog, handleRefusal } = p.refusal
  const sheet = ref<Sheet>({ show: false, mode: 'contact', description: '', actions: [] })
  // The kind whose rows the sheet last showed. The row handlers read it later through
  // `contactValue` and `ruleOf`, so it has to be set before the sheet opens.
  let contactKind: ContactKind = 1
  // The message last held. Closing the sheet does not clear it; the next hold replaces it.
  let target: ChatMessage | null = null

  // ---------- the contact bar ----------

  const applying = useAction({ after: 1000, afterFailure: 0 })

  function actionContact(k: ContactKind): void {
    const rule = ruleOf(k)
    const item = p.contacts().find((c) => c.rule.kind === k)
    if (!item) return
    // A contact not yet exchanged has no value to show, so the tap sends a request for it and the
    // sheet stays shut.
    if (!item.exchanged) {
      applyContact(k)
      return
    }
    contactKind = k
    const value = text(p.info.value[rule.value])
    // Only kind 1 can be called or saved to the address book; every other kind offers copying
    // alone. The names double as ids, so a changed label must also change in `onSheetSelect`.
    const rows = k === 1 ? ['拨打', '复制', '添加到手机通讯录'] : ['复制']
    sheet.value = {
      show: true,
      mode: 'contact',
      description: rule.label + '：' + value,
      actions: rows.map((name) => ({ name, id: name })),
    }
  }

  function applyContact(k: ContactKind): void {
    void applying.run(() => api.friend.applyFriendContact({ tuid: p.partner.value, type: k }), {
      ok: (reply) => {
        p.showToast(text(reply.msg) || '已申请', 'success')
        p.refreshList()
      },
      failed: (outcome) => handleRefusal(outcome.failure, { form: 'A' }),
    })
  }

  // Reads `info` at the moment of use, so a refresh while the sheet is open makes this differ from
  // the value in the sheet's description.
  const contactValue = () => text(p.info.value[ruleOf(contactKind).value])
  const record = (code: number) => void addcontactrecord(0, p.partner.value, 0, code)

  function closeSheet(): void {
    // Only `show` changes; mode, description and rows keep their last values until the next
    // opening overwrites them.
    sheet.value = { ...sheet.value, show: false }
  }

  function onSheetSelect(a: ActionSheetAction): void {
    const id = (a as { id?: string }).id
    // The mode has to be checked first, because both sheets have a 复制 row with the same id: one
    // copies the contact, the other the message.
    if (sheet.value.mode === 'message') return messageAction(id)
    if (id === '拨打') p.ask('CALL_PHONE', call)
    else if (id === '复制') void copyContact()
    else if (id === '添加到手机通讯录') p.ask('WRITE_CONTACTS', () => void addToBook())
  }

  function call(): void {
    try {
      device().phone.call(contactValue())
    } catch {
      // A call that throws leaves the sheet open and writes no record, so the row can be tapped
      // again.
      return
    }
    closeSheet()
    record(RECORD_CALL)
  }

  async function copyContact(): Promise<void> {
    // Taken before the await, so the dialog or toast and the record all belong to the kind that
    // was copied, even if `contactKind` changes meanwhile.
    const rule = ruleOf(contactKind)
    try {
      await device().clipboard.set(contactValue())
    } catch {
      return
    }
    // Kind 2 gets a question that can lead on to WeChat in place of the toast; the sheet closes
    // and the copy is recorded whatever the answer.
    if (rule.kind === 2) {
      openDialog({
        purpose: 'wechat',
        kind: 'warn',
        content: '微信号已复制成功，是否去微信添加好友？',
        confirmText: '去微信添加好友',
        onConfirm: () => openWechat(),
      })
    } else p.showToast('已复制' + rule.label, 'success')
    closeSheet()
    record(rule.copied)
  }

  const adder = useAction({ after: 1000 })
  async function addToBook(): Promise<void> {
    // Fixed before the address book is read, so the number checked for duplicates is the number
    // that gets added.
    const mobile = contactValue()
    const read = await adder.send(() => readAddressBook(p.route), { loading: false })
    if (!read) return
    const stored = read.ok ? read.reply : null
    // A book that could not be read ends the attempt here: without it a duplicate cannot be ruled
    // out, so nothing is added and the sheet stays open.
    if (stored === null) return adder.release()
    if (inAddressBook(stored, mobile)) {
      adder.release()
      p.showToast('该号码在手机通讯录中已存在')
      return
    }
    adder.notice('请稍候…')
    const i = p.info.value
    try {
      await device().contacts.add({ firstName: text(i.realname) || text(i.username), organization: text(i.company), mobile })
    } catch {
      adder.stopLoading()
      adder.release()
      return
    }
    // Closing and recording sit in this callback, after the add has succeeded; a failed add has
    // already returned above.
    adder.done(() => {
      p.showToast('已成功添加到手机通讯录', 'success')
      closeSheet()
      record(RECORD_ADDED)
    })
  }

  // ---------- holding a message ----------

  const press = useLongPress(openMessageSheet, HOLD_MS)

  function holdStart(m: ChatMessage): void {
    target = m
    press.start()
  }
  /** The tap that ends a hold is not a tap on what the bubble holds. */
  function guardHeld(e: Event): void {
    // `consume` tells whether a hold has just fired. If not, the event passes untouched and the
    // bubble's own tap works.
    if (!press.consume()) return
    e.stopPropagation()
    e.preventDefault()
  }

  function openMessageSheet(): void {
    if (!target) return
    // A message without text has nothing to copy, so it offers deletion only.
    const rows = text(target.message) ? ['复制', '删除'] : ['删除']
    sheet.value = { show: true, mode: 'message', description: '', actions: rows.map((name) => ({ name, id: name })) }
  }

  function messageAction(id: string | undefined): void {
    // Kept in a local because the delete dialog answers later: a new hold may move `target` by
    // then, and the deletion must still hit the message it was asked for.
    const m = target
    if (!m) return
    if (id === '复制') {
      device().clipboard.set(text(m.message)).then(
        () => {
          p.showToast('已复制', 'success')
          closeSheet()
        },
        () => {},
      )
    } else if (id === '删除') {
      closeSheet()
      openDialog({
        purpose: 'delete',
        kind: 'warn',
        content: '确定要删除？',
        confirmText: '删除',
        onConfirm: () => void deleteMessage(m),
      })
    }
  }

  async function deleteMessage(m: ChatMessage): Promise<void> {
    try {
      await api.pm.chatalldel({ tuid: p.partner.value, plid: p.plid.value, pmid: m.pmid })
    } catch (failure) {
      // The failure may be anything, even null, so each step is optional; without a server message
      // the fixed text is shown.
      p.showToast(text((failure as { data?: { msg?: unknown } } | null)?.data?.msg) || '删除失败')
      return
    }
    // Ids are compared as strings, so 5 and '5' match. The list is read after the reply, which
    // keeps messages that arrived during the request.
    p.list.value = p.list.value.filter((x) => String(x.pmid) !== String(m.pmid))
  }

  return { sheet, actionContact, closeSheet, onSheetSelect, press, holdStart, guardHeld }
}
