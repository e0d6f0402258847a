// The Alipay sign-in: the site opens a registration attempt, the member confirms it in Alipay's
// identity mini program, and back in the app the site is asked for the result a few times.
// Every timer and app listener ends with the page.
import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { onAppShow, showToast } from '@/kit'
import { store } from '@/common/store'
import type { Dict, SystemInfo } from '@/kit'
import { api } from '@/common/api'
import { useAction } from '@/common/action'
import { addRecord, type FailureValue, type Reply } from '@/common/request'
import { alipayStartLink, handoffOf, openAlipay } from '@/common/alipay'
import { sendDirect } from '@/common/direct-sign-in'
import { isLoginRecord } from '@/common/session'

export const ALIPAY_NO_KEY = 'alipayOutRegisterNo'
const PAGE_URL = 'my/member/login'
export const ALIPAY_TIMES = { guard: 10000, open: 500, transit: 3000, pollStart: 10000, firstPoll: 1500, between: 2000, refusal: 1500, leave: 2000 }
export const MAX_POLLS = 5

export interface AlipayDeps {
  clientId(): string
  oaid(): string
  system(): SystemInfo | null
  headers(): Record<string, string>
  /** the sign-in completion with the member the site answered */
  signedIn(userdata: Dict): void
  leave(): void
}

export function useAlipayLogin(deps: AlipayDeps) {
  // one attempt at a time, from the tap until its last poll
  const attempt = useAction()
  const { later } = attempt
  const stops: (() => void)[] = []
  const listen = (stop: () => void) => {
    stops.push(stop)
    return stop
  }
  if (getCurrentInstance()) onBeforeUnmount(() => stops.splice(0).forEach((s) => s()))

  const record = (id: string, message: string, code = 30001) => void addRecord({ uid: 0, id, url: PAGE_URL, message, code })
  const toast = (title: string, icon: 'none' | 'success' = 'none') => showToast({ title, icon })

  async function start(): Promise<void> {
    if (attempt.busy.value) return
    const stopGuard = later(() => {
      attempt.stopLoading()
      toast('网络请求超时，请稍后重试')
      record('loginAlipay', 'loginbyAlipay API请求超时(10s)', 30002)
    }, ALIPAY_TIMES.guard)
    const outcome = await attempt.send(() => api.phone.loginbyAlipay({ clientId: deps.clientId() }), { loading: '即将跳转到支付宝，请稍候…' })
    if (!outcome) return
    stopGuard()
    if (outcome.ok) {
      const handoff = handoffOf(outcome.reply)
      store.set(ALIPAY_NO_KEY, handoff.out_register_no)
      later(() => void open(alipayStartLink(handoff, { ios: isIos(), signIn: true })), ALIPAY_TIMES.open)
      armPolling()
      return
    }
    attempt.release()
    const msg = outcome.msg || '登录失败，请重试'
    record('loginAlipay', msg)
    later(() => {
      attempt.stopLoading()
      toast(msg)
    }, ALIPAY_TIMES.refusal)
    armPolling()
  }

  const isIos = () => deps.system()?.osName === 'ios'

  function open(link: string): Promise<void> {
    return openAlipay(link, {
      system: deps.system(),
      later,
      listen,
      notice: attempt.notice,
      stopLoading: attempt.stopLoading,
      // Alipay is in front now: the notice would only stand over it
      opened: attempt.stopLoading,
      failed(detail) {
        if (detail) record('loginAlipay', detail)
        openFailed(detail ? '跳转到支付宝失败，建议到支付宝搜索Pelmor进入小程序操作' : '')
      },
    })
  }

  function openFailed(text: string): void {
    toast(text || '跳转失败')
    record('login', '唤起支付宝失败')
  }

  function armPolling(): void {
    let started = false
    const begin = () => {
      if (started) return
      started = true
      stopShow()
      stopFallback()
      startPolling()
    }
    const stopShow = listen(onAppShow(begin))
    const stopFallback = later(begin, ALIPAY_TIMES.pollStart)
  }

  function startPolling(): void {
    const no = String(store.get(ALIPAY_NO_KEY) ?? '')
    if (!no) {
      attempt.release()
      attempt.stopLoading()
      return
    }
    attempt.notice('登录中…')
    later(() => poll(no, 1), ALIPAY_TIMES.firstPoll)
  }

  function finish(text: string): void {
    store.remove(ALIPAY_NO_KEY)
    attempt.release()
    attempt.stopLoading()
    toast(text)
  }

  function poll(no: string, count: number): void {
    const fields = { clientId: deps.clientId(), out_register_no: no, oaid: deps.oaid() }
    sendDirect<Reply>('loginbyAlipay', fields, deps.headers()).then(
      (reply) => {
        // a success without a member is no sign-in
        if (!isLoginRecord(reply.userdata)) return again('支付宝授权超时，请重试')
        store.remove(ALIPAY_NO_KEY)
        attempt.release()
        attempt.stopLoading()
        deps.signedIn(reply.userdata)
        toast('登录成功', 'success')
        later(deps.leave, ALIPAY_TIMES.leave)
      },
      (failure: FailureValue) => again(failure?.statusCode > 0 ? '支付宝授权超时，请重试' : '网络请求失败，请重试'),
    )
    function again(finalText: string): void {
      if (count < MAX_POLLS) later(() => poll(no, count + 1), ALIPAY_TIMES.between)
      else finish(finalText)
    }
  }

  /** The page shows again: an attempt under way keeps its indicator. */
  function onShow(): void {
    if (attempt.busy.value) attempt.notice('登录中…')
  }

  return { authorizing: attempt.busy, start, onShow }
}
