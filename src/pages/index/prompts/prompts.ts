// The home tab's prompts: code scan, notification reminder, version check and update, the
// agreement, pop-up adverts and the interest sheet. They share one overlay (the update dialog,
// else the adverts) and one popup whose mode says what it holds.
import { computed, reactive } from 'vue'
import { device, getSystemInfo, navigateTo, nextTick, reLaunch, showToast } from '@/kit'
import { store } from '@/common/store'
import { currentUser } from '@/common/session'
import { api } from '@/common/api'
import { $siteurl } from '@/common/globalData'
import { $common } from '@/common/common'
import { openOutside } from '@/common/utils'
import { useTimeout, useTimers } from '@/common/timers'
import { openRoute, replyOf, type ToastFn } from '@/common/refusal'
import type { RichNode } from '@/common/links'
import { readMenu } from '@/components/swiper-list-item/rules'
import type { FeedbackData, Id } from '@/components/swiper-list-item/types'
import { advertAction, advertsOf, agreementKey, agreementLink, agreementOf, scanTarget, type Advert, type AgreementRecord } from './rules'
import { reminderDue, utcDate } from '@/common/notice-reminder'
import { clampPercent, downloadAddress, progressLine, updateOf, type UpdateInfo } from '@/common/app-update'

export type PopupMode = 'push' | 'feedback' | 'agreement'

export const EXPLAINER_DELAY = 500
export const CHECK_DELAY = 500
export const REMINDER_DELAY = 5000
export const UPDATE_DELAY = 2000
export const SHEET_CLOSE_DELAY = 500
export const QUIT_DELAY = 500
export const INSTALL_TOAST_MS = 2500
export const FEEDBACK_FAILED = '操作失败，请重试'

/** 'ask': the buttons; 'loading': the bar; 'done': downloaded; 'failed': the download broke off */
export type UpdatePhase = 'ask' | 'loading' | 'done' | 'failed'

export interface UpdateDialog extends UpdateInfo {
  phase: UpdatePhase
  percent: number
}

export interface PromptsHost {
  /** selects the home tab at a position of the stored menu */
  gotoForum(index: number): void
  /** the interest mark every forum list hears */
  setFeedback(fb: FeedbackData): void
  toast: ToastFn
}

interface Explainer {
  open(): void
}

function errorText(e: unknown): string {
  const err = e as { errMsg?: unknown; message?: unknown } | null | undefined
  const t = err?.errMsg ?? err?.message
  return typeof t === 'string' && t ? t : '安装失败'
}

export function createHomePrompts(host: PromptsHost) {
  const state = reactive({
    /** the permission explainer's kind */
    permissionID: '',
    update: null as UpdateDialog | null,
    updateShown: false,
    adverts: [] as Advert[],
    advertsShown: false,
    popup: null as PopupMode | null,
    agreement: null as AgreementRecord | null,
    feedbackId: '' as Id,
    /** 0 none, 1 interested, 2 not wanted */
    feedback: 0,
    feedbackBusy: false,
  })

  /** What the overlay holds: the update dialog while it is shown, else the adverts. */
  const overlay = computed<'update' | 'adverts' | null>(() => {
    if (state.updateShown && state.update) return 'update'
    if (state.advertsShown && state.adverts.length) return 'adverts'
    return null
  })

  const progressLabel = computed(() => {
    const u = state.update
    if (!u) return ''
    return progressLine(u.percent, u.phase === 'failed')
  })

  let alive = true
  let explainer: Explainer | null = null
  // the member the open agreement was asked for
  let agreementFor: { uid: string; auth: string } | null = null
  let downloadReported = false
  let updating = false
  const { later, clear } = useTimers()
  const reminder = useTimeout(() => openReminder(), REMINDER_DELAY)

  function osName(): Promise<string> {
    return getSystemInfo().then(
      (info) => info.osName,
      () => '',
    )
  }

  // ---------- the popup ----------

  /** Opens the popup in a mode, replacing what it held; an agreement still open is never replaced. */
  function openPopup(mode: PopupMode): boolean {
    if (state.popup === 'agreement' && mode !== 'agreement') return false
    state.popup = mode
    return true
  }

  function closePopup(): void {
    state.popup = null
  }

  /** A tap outside the popup: closes it, except the agreement. */
  function tapOutside(): void {
    if (state.popup !== 'agreement') closePopup()
  }

  // ---------- code scan ----------

  function attachExplainer(e: Explainer | null): void {
    explainer = e
  }

  function scan(): void {
    state.permissionID = 'CAMERA'
    // the kind has to reach the explainer before it opens
    later(() => explainer?.open(), EXPLAINER_DELAY)
  }

  function onChangeAuth(): void {
    if (state.permissionID !== 'CAMERA') return
    device()
      .scan.scan({ onlyFromCamera: true })
      .then(
        (text) => {
          if (!alive) return
          const url = scanTarget(text)
          if (url) navigateTo(url).catch(() => {})
        },
        () => {},
      )
  }

  // ---------- notification reminder ----------

  function markReminded(): void {
    store.set('lastNoticeReminderDate', utcDate(Date.now()))
  }

  function openReminder(): void {
    // not shown over the agreement: it stays due for the next show
    if (openPopup('push')) markReminded()
  }

  /** Reads the notification permission, reminds when it is off and the reminder is due, and reports it. */
  async function checkNotice(): Promise<void> {
    const os = await osName()
    if (!alive || (os !== 'ios' && os !== 'android')) return
    let enabled: boolean
    try {
      enabled = !!(await device().app.notificationsEnabled())
    } catch {
      // the settings could not be read: nothing to remind of or report
      return
    }
    if (!alive) return
    const due = reminderDue(store.get('lastNoticeReminderDate'), utcDate(Date.now()), store.get('setting'))
    if (!enabled && due) {
      void nextTick(() => {
        if (!alive) return
        reminder.start()
      })
    }
    api.push.remindSet({ type: 'permission', status: enabled ? 1 : 0 }).catch(() => {})
  }

  /** "开启通知权限" */
  function openTongZhi(): void {
    void osName().then((os) => {
      if (os === 'ios') device().app.openSettings()
      else device().app.openNotificationSettings()
    })
    markReminded()
    closePopup()
  }

  /** "暂不开启" */
  function notNow(): void {
    markReminded()
    closePopup()
  }

  // ---------- version check and update ----------

  function getNewVersion(): void {
    Promise.all([api.general.getNewVersion(), osName()]).then(
      ([reply, os]) => {
        const info = updateOf(reply, os)
        if (!info || !alive) return
        later(() => {
          state.update = { ...info, phase: 'ask', percent: 0 }
          state.updateShown = true
        }, UPDATE_DELAY)
      },
      () => {},
    )
  }

  function reportDownload(version: string): void {
    if (downloadReported) return
    downloadReported = true
    api.general.updateDownNum({ version }).catch(() => {})
  }

  function setPercent(u: UpdateDialog, p: unknown): void {
    u.percent = Math.max(u.percent, clampPercent(p))
    if (u.percent >= 100) reportDownload(u.version)
  }

  /** "立即升级", and the retry after a download that broke off. */
  async function confirmUpdate(): Promise<void> {
    const u = state.update
    if (!u || updating) return
    updating = true
    try {
      await runUpdate(u)
    } finally {
      updating = false
    }
  }

  async function runUpdate(u: UpdateDialog): Promise<void> {
    const os = await osName()
    if (os === 'ios') {
      await openOutside(u.apkpath, 'store page')
      return
    }
    u.phase = 'loading'
    u.percent = 0
    let path: string
    try {
      path = await device().update.download(downloadAddress(u.apkpath, $siteurl), (p) => setPercent(u, p))
    } catch (e) {
      console.warn('update download failed', e)
      u.phase = 'failed'
      return
    }
    setPercent(u, 100)
    u.phase = 'done'
    try {
      // false: nothing was installed here (a browser hands the file to the member)
      if (await device().update.install(path)) reLaunch('/pages/index/index').catch(() => {})
    } catch (e) {
      showToast({ title: errorText(e), icon: 'none', duration: INSTALL_TOAST_MS })
    }
  }

  /** "暂不升级": never for a forced update. */
  function declineUpdate(): void {
    if (!state.update || state.update.force || state.update.phase === 'loading') return
    state.updateShown = false
  }

  // ---------- agreement ----------

  function checkAgreement(): void {
    const who = currentUser()
    if (!who || !who.auth) return
    const { uid, auth } = who
    const fields: Record<string, unknown> = { uid, auth }
    const cached = store.get(agreementKey(uid))
    if (cached !== undefined && cached !== null && cached !== '') fields.cached_version = cached
    api.general.checkAgreement(fields).then(
      (reply) => {
        const a = agreementOf(reply.agreement)
        if (!a || !alive) return
        agreementFor = { uid, auth }
        state.agreement = a
        openPopup('agreement')
      },
      () => {},
    )
  }

  /** "我已阅读并同意" */
  function agreementConfirm(): void {
    const a = state.agreement
    const who = agreementFor
    if (!a || !who || state.popup !== 'agreement') return
    closePopup()
    store.set(agreementKey(who.uid), a.version)
    api.general.confirmAgreement({ uid: who.uid, auth: who.auth, version: a.version, type: a.type, oaid: '' }).catch(() => {})
  }

  /** "不同意并退出": the app quits where it can; elsewhere the agreement stays. */
  function agreementRefuse(): void {
    later(() => {
      void osName().then((os) => {
        if (os === 'ios' || os === 'android') device().app.quit()
      })
    }, QUIT_DELAY)
  }

  function agreementTap(node: RichNode): void {
    const link = agreementLink(node, $siteurl)
    if (link.kind === 'preview') device().media.previewImage({ urls: [link.url], current: 0 })
    else if (link.kind === 'webview') navigateTo(link.url).catch(() => {})
  }

  // ---------- pop-up adverts ----------

  function getIndexpop(): void {
    api.index.banner({ type: 'appindexpop' }).then(
      (reply) => {
        const list = advertsOf(reply.list)
        if (!list.length || !alive) return
        state.adverts = list
        state.advertsShown = true
      },
      () => {},
    )
  }

  function advertTap(rec: Advert): void {
    void $common.advclick(rec.id)
    state.advertsShown = false
    const a = advertAction(rec, readMenu())
    if (a.kind === 'browser') {
      void openOutside(a.url, 'advert address')
    } else if (a.kind === 'forum') host.gotoForum(a.index)
    else if (a.kind === 'open') openRoute(a.url)
  }

  function closeAdverts(): void {
    state.advertsShown = false
  }

  // ---------- interest sheet ----------

  function actionMore(row: { id?: unknown; feedback?: unknown } | null | undefined): void {
    if (!row) return
    if (!openPopup('feedback')) return
    state.feedbackId = row.id as Id
    const mark = Number(row.feedback)
    state.feedback = mark === 1 || mark === 2 ? mark : 0
  }

  function settleMark(id: Id, mark: number): void {
    state.feedback = mark
    host.setFeedback({ feedback_id: id, feedback: mark })
    later(() => {
      if (state.popup === 'feedback') closePopup()
    }, SHEET_CLOSE_DELAY)
  }

  function addfeedback(value: 1 | 2): void {
    if (state.feedbackBusy) return
    const id = state.feedbackId
    state.feedbackBusy = true
    api.tag.feedback({ id, feedback: value, type: 1 }).then(
      () => {
        state.feedbackBusy = false
        if (alive) settleMark(id, value)
      },
      (failure) => {
        state.feedbackBusy = false
        if (!alive) return
        const reply = replyOf(failure)
        // the server took the mark back
        if (reply.state !== undefined && reply.state !== '' && Number(reply.state) === 0) return settleMark(id, 0)
        host.toast({ text: typeof reply.msg === 'string' && reply.msg ? reply.msg : FEEDBACK_FAILED })
      },
    )
  }

  // ---------- the page's hooks ----------

  /** Once per load: the adverts, the agreement and the version, all at once. */
  function load(): void {
    getIndexpop()
    checkAgreement()
    getNewVersion()
  }

  /** Every show: the notification permission, a little after. */
  function show(): void {
    later(() => void checkNotice(), CHECK_DELAY)
  }

  function stop(): void {
    alive = false
    clear()
    reminder.stop()
  }

  return {
    state,
    overlay,
    progressLabel,
    load,
    show,
    stop,
    attachExplainer,
    scan,
    onChangeAuth,
    tapOutside,
    closePopup,
    openTongZhi,
    notNow,
    confirmUpdate,
    declineUpdate,
    agreementConfirm,
    agreementRefuse,
    agreementTap,
    advertTap,
    closeAdverts,
    actionMore,
    addfeedback,
  }
}

export type HomePrompts = ReturnType<typeof createHomePrompts>
