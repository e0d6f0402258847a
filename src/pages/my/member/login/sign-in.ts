// The sign-in page's state and life: the site's switches, the two forms (SMS code, password),
// the agreement guard in front of every entry and the direct sign-in request they end in.
import { computed, reactive, ref } from 'vue'
import { device, getCurrentPages, getSystemInfo, navigateBack, onLoad, onShow, showToast, switchTab } from '@/kit'
import { store } from '@/common/store'
import type { Dict, SystemInfo } from '@/kit'
import { $siteurl, globalData } from '@/common/globalData'
import { addRecord, type FailureValue, type Reply } from '@/common/request'
import { DIRECT_METHODS, directHeaders, sendDirect, type DirectMethod } from '@/common/direct-sign-in'
import { api } from '@/common/api'
import { RESULT_DELAY, useAction } from '@/common/action'
import { openPage, routeUrl } from '@/common/route'
import { useTimers } from '@/common/timers'
import { handleLoginSuccess, isLoginRecord, isSignedIn } from '@/common/session'
import { signFields } from '@/common/sign'
import { checkContact } from '@/common/utils'
import { HINT_MS, agreements, canSubmit, defaultSwitches, phoneFromAccount, readSwitches, rememberAccount, type Agreement, type LoginMethod } from '../login'
import { ACCOUNTS_KEY, PHONES_KEY, rememberedList } from './remembered'
import { PAGE_URL, outsideSignIns } from './outside'

const ME_TAB = '/pages/my/my'
/** a signed-in member leaves this long after the reply */
const LEAVE_DELAY = 2000

// only iOS can tell which apps are installed
const APPS = [
  { key: 'show_wechat_click_login', pname: 'com.tencent.mm', action: 'weixin://' },
  { key: 'show_qq_click_login', pname: 'com.tencent.mobileqq', action: 'mqq://' },
  { key: 'show_alipay_click_login', pname: 'com.eg.android.AlipayGphone', action: 'alipays://' },
] as const

function toast(title: string, icon: 'success' | 'none' = 'none', duration = 2000): void {
  showToast({ title, icon, duration })
}

export function setupSignIn() {
  const loginMethod = ref<LoginMethod>(1)
  const formData = reactive({ phone: '', username: '', password: '' })
  const disabled = ref(true)
  const isFocus = ref(false)
  const agree = ref(false)
  const agreeKey = ref(0)
  const showAlert = ref(false)
  const protocolArr: Agreement[] = agreements($siteurl)
  const switches = reactive(defaultSwitches())
  const clientid = ref('')
  const oaid = ref('')
  const system = ref<SystemInfo | null>(null)
  const platform = ref('')
  const safestyle = ref('')
  const showPopup = ref(false)

  // the entry to run once the popup's accept has ticked the box
  let pending: (() => void) | null = null
  // one sign-in request at a time: a tap while one runs sends nothing; a toast on its way out
  // stays readable on the page below
  const action = useAction({ after: RESULT_DELAY })
  const busy = () => action.busy.value
  const { later } = useTimers()

  const outsideEntries = computed(
    () =>
      switches.show_wechat_click_login ||
      switches.show_one_click_login ||
      switches.show_alipay_click_login ||
      switches.show_qq_click_login ||
      switches.show_ios_click_login,
  )

  function refreshButton(): void {
    disabled.value = !canSubmit(loginMethod.value, formData)
  }

  const phones = rememberedList(PHONES_KEY, { get: () => formData.phone, set: (v) => (formData.phone = v) }, refreshButton)
  const accounts = rememberedList(ACCOUNTS_KEY, { get: () => formData.username, set: (v) => (formData.username = v) }, refreshButton, refreshButton)

  // ---------- load and show ----------

  onLoad(() => {
    if (isSignedIn()) {
      switchTab({ url: ME_TAB }).catch(() => {})
      return
    }
    getSystemInfo().then(
      (info) => {
        system.value = info
        platform.value = info.osName ?? ''
        oaid.value = String((info as unknown as Dict).oaid ?? '')
        const bottom = Number(info.safeAreaInsets?.bottom)
        safestyle.value = bottom > 0 ? `padding-bottom: ${bottom}px` : ''
        checkApp()
      },
      () => {},
    )
    api.index.getGlobalSetting().then(
      (reply) => {
        if (reply.setting && typeof reply.setting === 'object') store.set('setting', reply.setting)
      },
      () => {},
    )
    later(readSettings, 1000)
  })

  onShow(() => {
    if (isSignedIn()) {
      switchTab({ url: ME_TAB }).catch(() => {})
      return
    }
    checkApp()
    outside.onShow()
  })

  function readSettings(): void {
    Object.assign(switches, readSwitches(switches, store.get('setting'), platform.value))
    loginMethod.value = switches.show_phone_code_login ? 1 : 2
    refreshButton()
    device()
      .push.getClientId()
      .then(
        (id) => (clientid.value = id ?? ''),
        () => (clientid.value = store.get('clientId') ?? ''),
      )
    if (switches.show_one_click_login) outside.preLogin()
    accounts.load()
    phones.load()
  }

  function checkApp(): void {
    if (platform.value !== 'ios') return
    for (const app of APPS) {
      try {
        if (!device().app.isAppInstalled({ pname: app.pname, action: app.action })) switches[app.key] = false
      } catch {
        switches[app.key] = false
      }
    }
  }

  function switchMethod(): void {
    if (loginMethod.value === 1) {
      loginMethod.value = 2
      refreshButton()
      const before = formData.username
      later(() => {
        // what the member typed meanwhile is not overwritten
        if (formData.username === before) formData.username = formData.phone
        refreshButton()
      }, 500)
    } else {
      loginMethod.value = 1
      formData.phone = phoneFromAccount(formData)
      refreshButton()
    }
    isFocus.value = true
  }

  // ---------- agreement guard ----------

  let hideHint: (() => void) | undefined
  function stopHint(): void {
    hideHint?.()
    hideHint = undefined
  }

  /** True when the tick is set; otherwise shows the hint and the popup, and keeps `run` for its accept. */
  function guard(run: () => void, hintMs: number): boolean {
    if (agree.value) return true
    showAlert.value = true
    stopHint()
    hideHint = later(() => (showAlert.value = false), hintMs)
    pending = run
    showPopup.value = true
    return false
  }
  function acceptAgreement(): void {
    showPopup.value = false
    agree.value = true
    agreeKey.value += 1
    stopHint()
    showAlert.value = false
    const run = pending
    pending = null
    if (run) later(run, 300)
  }
  function onAgree(value: boolean): void {
    agree.value = value
    // the hint has done its work once the box is ticked
    if (value) {
      stopHint()
      showAlert.value = false
    }
  }
  function dismissAgreement(): void {
    pending = null
    showPopup.value = false
  }

  // ---------- SMS code ----------

  async function getCode(): Promise<void> {
    if (busy() || !guard(getCode, HINT_MS.code)) return
    const mobile = formData.phone
    const problem = mobile ? checkContact(mobile, 1) : '请输入手机号'
    if (problem) return toast(problem)
    const outcome = await action.send(async () => api.phone.getMobileCodeNew({ mobile, login_register: 1, type: 0, ...(await signFields({ mobile, type: '0' })) }))
    if (!outcome) return
    action.done(() => {
      if (!outcome.ok) return toast(outcome.msg || '请求失败，请重试')
      toast('发送成功', 'success')
      void openPage(routeUrl('/pages/my/member/code-login', { op: 'success', phone: mobile }))
    })
  }

  // ---------- password and the direct sign-in request ----------

  function passwordLogin(): void {
    if (busy() || !guard(passwordLogin, HINT_MS.phone)) return
    accounts.shown = false
    login('phone', { account: formData.username, password: formData.password })
  }

  function leave(): void {
    // opened on its own (a link or a reload) there is no page to go back to
    if (getCurrentPages().length > 1) navigateBack().catch(() => {})
    else switchTab({ url: ME_TAB }).catch(() => {})
  }

  function signInHeaders(): Record<string, string> {
    return directHeaders(system.value, platform.value, globalData.version, system.value?.channel ?? '')
  }

  /** Sends a sign-in past the request layer, with the sign-in headers; ends in the sign-in completion. */
  async function login(method: DirectMethod, fields: Dict): Promise<void> {
    const { action: name, label } = DIRECT_METHODS[method]
    const outcome = await action.send(() => sendDirect<Reply>(name, { ...fields, clientId: clientid.value, oaid: oaid.value }, signInHeaders()), { loading: '登录中…' })
    if (!outcome) return
    // a success without the member signs nobody in
    if (outcome.ok && isLoginRecord(outcome.reply.userdata)) {
      handleLoginSuccess(outcome.reply.userdata)
      if (method === 'phone') store.set(ACCOUNTS_KEY, rememberAccount(store.get(ACCOUNTS_KEY), String(fields.account ?? '')))
      action.done(
        () => {
          if (method === 'univerify') device().oauth.close('univerify')
          toast('登录成功', 'success')
        },
        { keepBusy: true },
      )
      later(leave, LEAVE_DELAY)
      return
    }
    const failure = (outcome.ok ? { statusCode: 200, data: {} } : outcome.failure) as FailureValue
    action.done(undefined, { ms: 0 })
    const replied = failure?.statusCode > 0 && !!failure.data && typeof failure.data === 'object'
    toast((replied ? String(failure.data.msg ?? '') : '') || '登录失败，请重试')
    // never the sent fields: they hold the password
    if (!replied) addRecord({ id: 'login:' + method, url: PAGE_URL, message: label + '登录失败', code: 30001 })
  }

  const outside = outsideSignIns({
    switches,
    busy,
    guard,
    login,
    clientId: () => clientid.value,
    oaid: () => oaid.value,
    system: () => system.value,
    headers: signInHeaders,
    leave,
  })

  function submit(): void {
    if (loginMethod.value === 1) getCode()
    else passwordLogin()
  }

  return {
    loginMethod,
    formData,
    disabled,
    isFocus,
    agree,
    agreeKey,
    showAlert,
    protocolArr,
    switches,
    safestyle,
    showPopup,
    outsideEntries,
    phones,
    accounts,
    outside,
    refreshButton,
    switchMethod,
    acceptAgreement,
    onAgree,
    dismissAgreement,
    login,
    submit,
  }
}
