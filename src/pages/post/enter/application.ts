// The entry application's state and its life: the site leads the step, the page asks for the
// status and, at steps 1 to 3, that step's rows, and sends them back. enter.vue binds it.
import { computed, ref } from 'vue'
import { $off, $on, onLoad, pageScrollTo, onShow, onUnload, setNavigationBarTitle, type Dict } from '@/kit'
import { api } from '@/common/api'
import { useAction, outcomeOf, WAIT_TEXT } from '@/common/action'
import { messageTrack } from '@/common/common'
import { useFieldFlash } from '@/common/field-flash'
import { $siteurl } from '@/common/globalData'
import { openPage, readOptions, replacePage, routeUrl } from '@/common/route'
import { currentUser } from '@/common/session'
import { store } from '@/common/store'
import { useTimers } from '@/common/timers'
import { safeAreaInsets } from '@/common/utils'
import { today } from '@/components/pick-date/wheels'
import type { SheetAnswer } from '@/components/region-sheet/sheet'
import {
  applyChoice,
  applyRegion,
  chooseAuthType,
  firstEmpty,
  isPicture,
  monthText,
  phoneOf,
  pickerStart,
  rowId,
  stepValues,
  PHONE_FIELDS,
  type ChoiceEvent,
  type EntryField,
} from './fields'
import { FIRST_STEPS, PARK, agreementName, columnTitle, readStatus, refusalOf, stepTitle, stepsOf, titleOf, viewOf, type EnterStatus } from './status'

const SUBMIT_FAILED = '提交失败，请重试'

/**
 * What the page lends to this state. `pictures` and `picker` are functions that may return null,
 * so each use has to allow for an absent part. `upload` resolves to null on success and to the
 * reason on failure.
 */
export interface EnterParts {
  say: (text: string) => void
  pictures: () => { open(f: EntryField): void; upload(fields: EntryField[]): Promise<string | null>; forget(): void } | null
  picker: () => { setDefaultSelectedTime(v: [number, number]): void; onOpen(): void } | null
}

/**
 * Registers the page's hooks and returns the state and handlers it binds. Showing the page starts
 * `load`, which asks for the status and then for that step's rows. The row handlers edit those
 * rows in place, and `submit` uploads, sends and calls `load` again for the next step.
 */
export function setupEnter(parts: EnterParts) {
  const type = ref(0)
  const step = ref<number | string>('')
  const renew = ref(0)
  const loading = ref(true)
  const optionloading = ref(false)
  // Up for two seconds after an accepted step, so that showing the page in that time loads again.
  const nextstep = ref(false)
  // A refusal with its own text and perhaps a button; cleared by the next accepted status.
  const kept = ref<{ msg: string; button: string; url: string } | null>(null)
  const showerror = ref(false)
  const agree = ref(false)
  const showAlert = ref(false)
  const refreshing = ref(false)
  const status = ref<EnterStatus | null>(null)
  const steps = ref<string[] | null>([...FIRST_STEPS])
  const protocolArr = ref([{ name: '《渠道商会员协议》', url: $siteurl + 'agreement/qudao_47.html?' }])
  const userdata = ref<Dict>({})
  const bottomInset = ref(0)

  const fields = ref<EntryField[]>([])
  const disabled = ref(true)
  const phone = ref('')
  const navChoice = ref('1')
  const nowDate = ref<[number, number]>(pickerStart([]))

  const monthField = ref<EntryField | null>(null)
  const sheetField = ref<EntryField | null>(null)
  const sheetType = ref('area')
  const sheetShown = ref(false)

  const { later } = useTimers()
  const { flashing, flash } = useFieldFlash()
  const submitting = useAction({ loading: WAIT_TEXT })

  const now = today()
  // The month range runs from the current month of 1980 to the current month of this year.
  const monthBegin = [1980, now[1]]
  const monthEnd = [now[0], now[1]]

  const view = computed(() => (status.value ? viewOf(status.value, type.value, renew.value === 1) : 'none'))
  // An empty or non-numeric step counts as 0, for which `load` asks no rows.
  const stepNo = computed(() => Number(step.value) || 0)
  const column = computed(() => columnTitle(stepNo.value, status.value?.typename ?? ''))

  // `onShow` runs on every return to the page; this keeps the chooser's listener from being added
  // twice.
  let listening = false
  // only the latest status request may change the page
  let generation = 0

  onLoad((raw) => {
    const options = readOptions(raw)
    type.value = Number(options.type) || 0
    step.value = options.step ?? ''
    renew.value = Number(options.renew) || 0
    void safeAreaInsets().then((px) => (bottomInset.value = px))
    const msgid = String(options.msgid ?? '0')
    if (msgid !== '0' && msgid !== '') void messageTrack(msgid)
  })

  // The order matters: sign-in comes first, then the park leaves for its own page, and only then
  // does the form listen and load.
  onShow(() => {
    if (!currentUser()) return void openPage('/pages/my/member/login')
    if (type.value === PARK) {
      void replacePage(routeUrl('/pages/webview', { url: $siteurl + 'member?mod=park_edit&step=1' }))
      return
    }
    if (!listening) {
      listening = true
      $on('selectoption', onChoice)
    }
    userdata.value = store.get('userdata') ?? {}
    // Rows already present mean a return from a chooser or another page. Loading then would
    // replace them and lose what was typed.
    if (!fields.value.length || nextstep.value) void load()
  })

  onUnload(() => $off('selectoption', onChoice))

  async function load(): Promise<void> {
    if (await askStatus()) {
      if (stepNo.value >= 1 && stepNo.value <= 3) await askFields()
      else if (stepNo.value > 3) pastTheForm()
    }
  }

  /** true when the status came */
  async function askStatus(): Promise<boolean> {
    if (!currentUser()) return false
    // Each request takes the next number. If a second starts while the first is pending, the first
    // finds 2 where it holds 1 and returns false, so it neither changes the page nor asks for
    // rows.
    const mine = ++generation
    const out = await outcomeOf(api.enter.getUserEnter({ type: type.value, step: step.value, renew: renew.value }))
    if (mine !== generation) return false
    if (!out.ok) {
      loading.value = false
      optionloading.value = false
      // A reply without `state` means no usable answer came, and null tells `refusalOf` so.
      const r = refusalOf(out.reply.state === undefined ? null : out.reply)
      if (r.kind === 'signin') void openPage('/pages/my/member/login')
      else if (r.kind === 'panel') kept.value = { msg: r.msg, button: r.button, url: r.url }
      else showerror.value = true
      return false
    }
    kept.value = null
    const s = readStatus(out.reply)
    status.value = s
    // The site's step replaces the requested one and decides what `load` does next.
    step.value = s.step
    // For other statuses loading stays on until the rows arrive or the form is passed.
    if ([1, 2, 4].includes(s.status)) loading.value = false
    // Without an address in the reply, the one already held stays in use.
    protocolArr.value = [{ name: agreementName(s.agreement), url: s.agreementurl || protocolArr.value[0].url }]
    const title = titleOf(s, renew.value === 1)
    if (title) setNavigationBarTitle({ title })
    steps.value = stepsOf(s, renew.value === 1)
    // a view after the form starts at the top, wherever the form was scrolled to
    if (view.value !== 'form') pageScrollTo({ scrollTop: 0, duration: 0 })
    return true
  }

  function pastTheForm(): void {
    if (steps.value?.length) steps.value = [stepTitle(3), ...steps.value.slice(1)]
    loading.value = false
  }

  async function askFields(): Promise<void> {
    if (!currentUser()) return void openPage('/pages/my/member/login')
    // The number becomes part of the method name: step 2 calls `getEnterInitNo2`. The cast holds
    // because `load` comes here only for steps 1 to 3.
    const n = stepNo.value as 1 | 2 | 3
    const out = await outcomeOf(api.enter[`getEnterInitNo${n}`]({ type: type.value }))
    loading.value = false
    optionloading.value = false
    if (!out.ok) {
      showerror.value = true
      return
    }
    const list = Array.isArray(out.reply.option) ? (out.reply.option as unknown[]) : []
    // Rows without a text `identifier` are dropped, since input and refusals find their row by it.
    fields.value = list.filter((r): r is EntryField => !!r && typeof r === 'object' && typeof (r as Dict).identifier === 'string')
    parts.pictures()?.forget()
    phone.value = phoneOf(fields.value)
    nowDate.value = pickerStart(fields.value, now[1])
    disabled.value = false
  }

  // Going back from step 3 sets step 2, titles the bar for it, empties the rows and asks the site
  // for that step's status.
  function back(): void {
    step.value = stepNo.value - 1
    optionloading.value = true
    fields.value = []
    if (steps.value?.length) steps.value = [stepTitle(stepNo.value), ...steps.value.slice(1)]
    void load()
  }

  function reload(): void {
    showerror.value = false
    void load()
    // The refresh mark ends after 1500 ms whether or not the answer has come.
    later(() => (refreshing.value = false), 1500)
  }

  // ---------- the step's rows ----------

  function onInput(e: { name: string; value: string }): void {
    // Typing in one field clears the tips of all rows, not only its own.
    for (const f of fields.value) {
      if (f.identifier === e.name) f.default_text = e.value
      f.tips = ''
    }
    if (PHONE_FIELDS.includes(e.name)) phone.value = e.value
  }

  function onChoice(e: unknown): void {
    applyChoice(fields.value, (e ?? {}) as ChoiceEvent)
  }

  function onAuthType(id: string): void {
    navChoice.value = id
    chooseAuthType(fields.value, id)
  }

  // Pictures are tested before the row's type. The month and sheet branches remember the row,
  // because their answers arrive later without naming it.
  function onTap(f: EntryField): void {
    if (f.readonly) return
    if (isPicture(f)) parts.pictures()?.open(f)
    else if (f.type === 'calendar') {
      monthField.value = f
      parts.picker()?.setDefaultSelectedTime(nowDate.value)
      parts.picker()?.onOpen()
    } else if (f.sheetview) {
      sheetField.value = f
      sheetType.value = f.sheetview
      sheetShown.value = true
    }
  }

  function onMonth(value: (number | string)[]): void {
    const f = monthField.value
    if (!f) return
    f.default_text = monthText(value[0], value[1])
    nowDate.value = [Number(value[0]), Number(value[1])]
  }

  function onSheet(answer: SheetAnswer): void {
    if (sheetField.value) applyRegion(sheetField.value, answer)
    sheetShown.value = false
  }

  // ---------- submitting ----------

  async function submit(): Promise<void> {
    // `disabled` holds until rows have arrived, and the busy test stops a second press from
    // sending the step twice.
    if (disabled.value || submitting.busy.value) return
    // The agreement is asked for at step 1 only.
    if (stepNo.value === 1 && !agree.value) {
      showAlert.value = true
      later(() => (showAlert.value = false), 2000)
      return
    }
    const empty = firstEmpty(fields.value)
    if (empty) {
      parts.say(empty.msg)
      flash(rowId(empty.field))
      return
    }
    const n = stepNo.value as 1 | 2 | 3
    const out = await submitting.send(async () => {
      // Uploading must finish before `stepValues` reads the rows, so that the step carries the new
      // addresses. A failure is returned as an object instead of thrown, and the step is then not
      // sent.
      const failed = (await parts.pictures()?.upload(fields.value)) ?? null
      if (failed !== null) return { uploadFailed: failed }
      return api.enter[`editEnterInitNo${n}`]({ ...stepValues(fields.value), type: type.value })
    })
    if (!out) return
    // A failed upload comes back as an ok outcome, so it has to be caught before the reply is read
    // for its next step.
    if (out.ok && 'uploadFailed' in out.reply) {
      const reason = String(out.reply.uploadFailed)
      return submitting.done(() => parts.say(reason))
    }
    if (!out.ok) {
      // The site may name the field it refuses; that row flashes for 2000 ms and the rows keep
      // their values.
      const identifier = String(out.reply.identifier ?? '')
      return submitting.done(
        () => {
          optionloading.value = false
          parts.say(out.msg || SUBMIT_FAILED)
          if (identifier) flash(rowId({ identifier }), 2000)
        },
        { ms: 300 },
      )
    }
    const next = (out.reply as Dict).step
    // With no next step named, the form stays as it is.
    if (next === undefined || next === null || next === '') return submitting.done()
    nextstep.value = true
    // "2" becomes 2; a text that is not a number, or "0", is kept as text.
    step.value = Number(next) || String(next)
    // Disabling and emptying the form now keeps the old rows from being sent under the new step
    // number while the next ones load.
    disabled.value = true
    optionloading.value = true
    fields.value = []
    submitting.done(() => void load(), { ms: 1000 })
    // Falls 1000 ms after the reload is due, so later returns to the page keep the new rows.
    later(() => (nextstep.value = false), 2000)
  }

  return {
    type,
    renew,
    loading,
    optionloading,
    kept,
    showerror,
    agree,
    showAlert,
    refreshing,
    status,
    steps,
    protocolArr,
    userdata,
    bottomInset,
    fields,
    disabled,
    phone,
    navChoice,
    nowDate,
    sheetType,
    sheetShown,
    flashing,
    monthBegin,
    monthEnd,
    view,
    stepNo,
    column,
    load,
    back,
    reload,
    onInput,
    onAuthType,
    onTap,
    onMonth,
    onSheet,
    submit,
  }
}
