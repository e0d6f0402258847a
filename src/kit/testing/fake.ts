/*
 * Gives tests a Platform whose site, device, user interface and history are scripted and recorded
 * in memory. A test scripts answers on the object from createFakePlatform, runs the code, then
 * reads the logs. HTTP calls become SentRequest entries in fakeHttp and get their reply from
 * FakeSite.handle, while most device calls go through FakeDevice.next. Both use one-time answers
 * before the standing one. Without a script, an HTTP action gets a body with `state: -1`, but a
 * device operation gets its default.
 */
import { memoryStorage } from '../browser/storage'
import { formPairs } from '../browser/form'
import type {
  DeviceServices,
  Dict,
  HttpClient,
  HttpRequest,
  HttpResponse,
  Platform,
  SystemInfo,
  UiService,
  UploadRequest,
} from '../types'

// ---------------- fake site ----------------

export interface SentRequest {
  url: string
  method: 'GET' | 'POST'
  header: Record<string, string>
  /** form fields as sent (texts) */
  data: Record<string, string>
  /** "module/action", or "plugin.php" */
  action: string
  kind: 'request' | 'upload' | 'download'
  files?: string[]
  at: number
}

type ReplyBody = unknown
/**
 * Called when the reply is due, not when it is scripted, so it can depend on the fields sent.
 */
type ReplyFn = (fields: Record<string, string>, req: SentRequest) => ReplyBody
export interface ReplyOptions {
  /** ms before the reply comes */
  delay?: number
  status?: number
  /** answer only once, then fall back to the standing reply */
  once?: boolean
}
interface Scripted {
  body: ReplyBody | ReplyFn
  opts: ReplyOptions
  /** 'reply' answers; 'fail' is a transport failure; 'hang' never answers (the time-out fires) */
  mode: 'reply' | 'fail' | 'hang'
}

/** "module/action" of an interface address: .../api/forum/threadlist -> forum/threadlist */
export function actionOf(url: string): string {
  // "/api/forum/threadlist?page=2" gives "forum/threadlist". An address that matches neither form
  // is named by itself without its query, so "/files/a.png?v=3" is scripted as "/files/a.png".
  const m = url.match(/\/api\/([^/?#]+)\/([^/?#]+)/)
  if (m) return `${m[1]}/${m[2]}`
  if (/plugin\.php/.test(url)) return 'plugin.php'
  return url.split('?')[0]
}

/** An action by its "module/action" name, or an entry of the action table (`api.look.getcontact`). */
export type ActionName = string | { readonly action: string }

const nameOf = (a: ActionName): string => (typeof a === 'string' ? a : a.action)

export class FakeSite {
  readonly requests: SentRequest[] = []
  /**
   * One reply per action, used for as long as it is not replaced.
   */
  private standing = new Map<string, Scripted>()
  /**
   * Replies to be used once, per action, in the order they were scripted.
   */
  private onceQueue = new Map<string, Scripted[]>()

  /** Declares the reply of an action ("forum/threadlist"): a body, or a function of the sent fields. */
  reply(action: ActionName, body: ReplyBody | ReplyFn, opts: ReplyOptions = {}): this {
    return this.script(nameOf(action), { body, opts, mode: 'reply' })
  }
  /** A transport failure (no reply). */
  fail(action: ActionName, opts: ReplyOptions = {}): this {
    return this.script(nameOf(action), { body: undefined, opts, mode: 'fail' })
  }
  /** No answer: the caller's time-out decides. */
  hang(action: ActionName, opts: ReplyOptions = {}): this {
    return this.script(nameOf(action), { body: undefined, opts, mode: 'hang' })
  }
  /**
   * A `once` reply joins the queue behind earlier ones; any other replaces the standing reply of
   * that action, whatever its mode. Returning `this` lets scripts be chained.
   */
  private script(action: string, s: Scripted): this {
    if (s.opts.once) {
      const q = this.onceQueue.get(action) ?? []
      q.push(s)
      this.onceQueue.set(action, q)
    } else this.standing.set(action, s)
    return this
  }

  /** Requests sent to an action, oldest first. */
  sent(action?: ActionName): SentRequest[] {
    // Without an action this is the live log itself, which grows with later requests and is
    // emptied by clear; with one it is a separate filtered list.
    return action ? this.requests.filter((r) => r.action === nameOf(action)) : this.requests
  }
  last(action?: ActionName): SentRequest | undefined {
    const l = this.sent(action)
    return l[l.length - 1]
  }
  clear(): void {
    // Empties the array in place, since `requests` is readonly. Scripted replies stay.
    this.requests.length = 0
  }

  /**
   * With a standing reply A and once replies B and C, four requests get B, C, A, A.
   */
  private take(action: string): Scripted | undefined {
    const q = this.onceQueue.get(action)
    if (q?.length) return q.shift()
    return this.standing.get(action)
  }

  handle(req: SentRequest, timeout: number | undefined): Promise<HttpResponse> {
    // The request is logged and its reply taken at once, before any delay. Replies therefore go
    // out in sending order, and a script added later does not change a request already under way.
    this.requests.push(req)
    const s = this.take(req.action)
    return new Promise((resolve, reject) => {
      let timer: ReturnType<typeof setTimeout> | undefined
      // A timeout of 0 or undefined sets no timer. With a delay of 500 and a timeout of 100 the
      // promise rejects at 100; a reply function still runs at 500, but its result is ignored.
      if (timeout) timer = setTimeout(() => reject({ errMsg: `${req.kind}:fail timeout` }), timeout)
      const answer = () => {
        if (!s) {
          if (timer) clearTimeout(timer)
          // A forgotten script shows up as an ordinary reply whose message names the action, not
          // as a rejection.
          resolve({ statusCode: 200, data: { state: -1, msg: `no fake reply for ${req.action}` }, header: {} })
          return
        }
        // Must return before the timer is cleared, as the time-out is what ends a hanging request.
        // Without a timeout the promise stays pending.
        if (s.mode === 'hang') return
        if (timer) clearTimeout(timer)
        if (s.mode === 'fail') return reject({ errMsg: `${req.kind}:fail network` })
        let body: unknown
        try {
          body = typeof s.body === 'function' ? (s.body as ReplyFn)(req.data, req) : s.body
        } catch (e) {
          // An exception in a reply function reaches the caller as a failed request carrying its
          // message.
          return reject({ errMsg: `${req.kind}:fail ${(e as Error).message}` })
        }
        // The body is copied so that code changing its reply can't alter the standing body that
        // later requests get.
        resolve({ statusCode: s.opts.status ?? 200, data: structuredCloneSafe(body), header: {} })
      }
      // Without a delay the answer comes in a microtask, so the caller has its promise first and
      // no timer is needed.
      if (s?.opts.delay) setTimeout(answer, s.opts.delay)
      else queueMicrotask(answer)
    })
  }
}

function structuredCloneSafe<T>(v: T): T {
  if (v === undefined || typeof v !== 'object' || v === null) return v
  // A JSON round trip keeps what a JSON reply could carry: fields set to undefined disappear and
  // dates become strings.
  return JSON.parse(JSON.stringify(v))
}

/**
 * Merges body and query fields so tests can look in one place. For a GET whose body gives a=1, the
 * query "a=2&b=x%20y" leaves a as "1" and adds b as "x y". On other methods the query is not read.
 */
function fieldsOf(req: HttpRequest): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of formPairs(req.data)) out[k] = v
  if (req.method === 'GET') {
    const q = req.url.split('?')[1]
    if (q)
      for (const part of q.split('&')) {
        const [k, v = ''] = part.split('=')
        if (k && !(k in out)) out[decodeURIComponent(k)] = decodeURIComponent(v)
      }
  }
  return out
}

export function fakeHttp(site: FakeSite): HttpClient {
  return {
    request(req) {
      const method = req.method ?? 'POST'
      // The method is passed on with its default filled in, because fieldsOf decides by it whether
      // to read the query. The header is copied, so later changes to the caller's object don't
      // show in the log.
      return site.handle(
        { url: req.url, method, header: { ...(req.header ?? {}) }, data: fieldsOf({ ...req, method }), action: actionOf(req.url), kind: 'request', at: Date.now() },
        req.timeout,
      )
    },
    async upload(req: UploadRequest) {
      const data: Record<string, string> = {}
      for (const [k, v] of formPairs(req.formData)) data[k] = v
      // Uploads are logged as POST, yet their query fields are merged too; form fields come first.
      const q = req.url.split('?')[1]
      if (q)
        for (const part of q.split('&')) {
          const [k, v = ''] = part.split('=')
          if (k && !(k in data)) data[decodeURIComponent(k)] = decodeURIComponent(v)
        }
      // Only the file names are recorded, not their contents.
      const res = await site.handle(
        {
          url: req.url,
          method: 'POST',
          header: { ...(req.header ?? {}) },
          data,
          action: actionOf(req.url),
          kind: 'upload',
          files: req.files.map((f) => f.name),
          at: Date.now(),
        },
        req.timeout,
      )
      // uploads hand their body over as text, as the platform does
      return { ...res, data: typeof res.data === 'string' ? res.data : JSON.stringify(res.data) }
    },
    async download(req) {
      // Only a rejection matters here: the scripted body and status are not used. A download
      // without a script therefore succeeds, while a scripted `fail` or an elapsed time-out
      // rejects before progress is reported.
      await site.handle({ url: req.url, method: 'GET', header: req.header ?? {}, data: {}, action: actionOf(req.url), kind: 'download', at: Date.now() }, req.timeout)
      req.onProgress?.(100)
      // The path is derived from the URL, so a test can work out which one to expect.
      return { statusCode: 200, tempFilePath: 'blob:fake/' + encodeURIComponent(req.url) }
    },
  }
}

// ---------------- fake user interface ----------------

export interface FakeUi extends UiService {
  toasts: { title: string; icon?: string }[]
  modals: { title?: string; content?: string; confirmText?: string; cancelText?: string; showCancel?: boolean }[]
  sheets: { itemList: string[] }[]
  loading: boolean
  /** every loading notice's title, in order */
  loadings: string[]
  /** answers of the next modals: true confirms, false cancels; confirm when none is left */
  modalAnswers: boolean[]
  /** answers of the next action sheets: an index, or null to cancel */
  sheetAnswers: (number | null)[]
}

/**
 * The methods write to the same `ui` object that the test reads. Arrays of answers are used up
 * from the front, so a test may fill them before or during a run.
 */
export function fakeUi(): FakeUi {
  const ui: FakeUi = {
    toasts: [],
    modals: [],
    sheets: [],
    loading: false,
    loadings: [],
    modalAnswers: [],
    sheetAnswers: [],
    showToast: (o) => void ui.toasts.push({ title: o.title, icon: o.icon }),
    hideToast: () => {},
    showLoading: (o) => {
      ui.loading = true
      ui.loadings.push(o?.title ?? '')
    },
    hideLoading: () => void (ui.loading = false),
    async showModal(o) {
      ui.modals.push(o)
      // With modalAnswers [false], the first modal is cancelled and the second is confirmed.
      const a = ui.modalAnswers.length ? ui.modalAnswers.shift()! : true
      return { confirm: a, cancel: !a }
    },
    async showActionSheet(o) {
      ui.sheets.push({ itemList: o.itemList })
      // An unscripted sheet is cancelled, the opposite of a modal. Index 0 is a real choice, which
      // is why the check below is for null and not for falsiness.
      const a = ui.sheetAnswers.length ? ui.sheetAnswers.shift()! : null
      if (a === null) throw { errMsg: 'showActionSheet:fail cancel' }
      return { tapIndex: a }
    },
  }
  return ui
}

// ---------------- fake device ----------------

export interface DeviceCall {
  name: string
  args: unknown[]
}

/**
 * A function is called with the operation's arguments; to hand over a function as the answer
 * itself, wrap it in another.
 */
type Answer = unknown | ((...args: any[]) => unknown)

/**
 * Every device operation records its call and returns its scripted answer
 * (`device.answer('permission.request', 0)`), else a default that succeeds.
 */
export class FakeDevice {
  /**
   * Calls in the order they were made, across all operations.
   */
  readonly calls: DeviceCall[] = []
  private standing = new Map<string, Answer>()
  private queued = new Map<string, Answer[]>()
  /**
   * Handlers added through push.onMessage; they stay for the life of this device.
   */
  private pushHandlers: ((m: any) => void)[] = []
  launchArgs = ''
  clientId = 'fake-client-id'

  /** Scripts an operation's answer: a value, a function of its arguments, or an Error to reject with. */
  answer(name: string, value: Answer, opts: { once?: boolean } = {}): this {
    // One-time answers line up behind earlier ones and are used before the standing answer, which
    // stays for the calls after them.
    if (opts.once) this.queued.set(name, [...(this.queued.get(name) ?? []), value])
    else this.standing.set(name, value)
    return this
  }

  called(name: string): DeviceCall[] {
    return this.calls.filter((c) => c.name === name)
  }

  /** Delivers a push event as the push service would. */
  push(msg: { type: 'receive' | 'click'; data: Dict }): void {
    // Handlers run synchronously in the order they were added, so their direct effects are visible
    // when push returns.
    for (const h of this.pushHandlers) h(msg)
  }

  /**
   * Records the call first, so it is logged even if the answer function throws. Then the queue,
   * the standing answer and the fallback are tried in turn: permission.request gives 1 by default,
   * but with a standing 0 and a once -1 it gives -1, then 0 from there on.
   */
  private next(name: string, args: unknown[], fallback: (...args: any[]) => unknown): unknown {
    this.calls.push({ name, args })
    const q = this.queued.get(name)
    // `has` is used so that a standing answer of undefined still overrides the fallback.
    const a = q?.length ? q.shift() : this.standing.has(name) ? this.standing.get(name) : fallback
    return typeof a === 'function' ? (a as (...x: unknown[]) => unknown)(...args) : a
  }

  services(): DeviceServices {
    // Returns the answer as it is: an Error scripted for such an operation comes back as a value.
    // To make one throw, script a function that throws.
    const sync = (name: string, fallback: (...args: any[]) => unknown = () => undefined) => (...args: unknown[]) => this.next(name, args, fallback)
    const async =
      (name: string, fallback: (...args: any[]) => unknown = () => undefined) =>
      async (...args: unknown[]) => {
        // Awaiting lets an answer be a promise or an async function, so a test can hold an
        // operation open.
        const v = await this.next(name, args, fallback)
        // An Error instance becomes a rejection, including one that an answer function returns.
        if (v instanceof Error) throw v
        return v
      }
    return {
      push: {
        // The default reads clientId at the time of the call, so a test may change the field after
        // the services are built.
        getClientId: async () => this.next('push.getClientId', [], () => this.clientId) as string,
        // Only keeps the handler; subscribing is not added to the call log.
        onMessage: (h) => void this.pushHandlers.push(h),
        notify: sync('push.notify') as any,
        setBadge: sync('push.setBadge') as any,
      },
      launch: {
        // Scripting launch.getArgs takes precedence over the launchArgs field, and launch.clear
        // then has no effect on what is returned.
        getArgs: () => this.next('launch.getArgs', [], () => this.launchArgs) as string,
        clear: () => {
          this.calls.push({ name: 'launch.clear', args: [] })
          this.launchArgs = ''
        },
      },
      // a test shows no launch screen unless it says so
      splash: { close: sync('splash.close') as any, shown: sync('splash.shown', () => false) as any },
      app: {
        quit: sync('app.quit') as any,
        openSettings: sync('app.openSettings') as any,
        openURL: async('app.openURL', () => true) as any,
        openApp: async('app.openApp', () => false) as any,
        isAppInstalled: sync('app.isAppInstalled', () => false) as any,
        openNotificationSettings: sync('app.openNotificationSettings') as any,
        notificationsEnabled: async('app.notificationsEnabled', () => true) as any,
      },
      permission: {
        check: async('permission.check', () => 1) as any,
        request: async('permission.request', () => 1) as any,
      },
      clipboard: { set: async('clipboard.set') as any, get: async('clipboard.get', () => '') as any },
      phone: { call: sync('phone.call') as any },
      contacts: {
        available: sync('contacts.available', () => true) as any,
        pick: async('contacts.pick', () => []) as any,
        add: async('contacts.add') as any,
      },
      location: { get: async('location.get', () => ({ latitude: 39.9, longitude: 116.4 })) as any },
      scan: { scan: async('scan.scan', () => '') as any },
      media: {
        chooseImage: async('media.chooseImage', () => [{ path: 'blob:fake/1.jpg', name: '1.jpg', size: 1000, type: 'image/jpeg' }]) as any,
        chooseFile: async('media.chooseFile', () => [{ path: 'blob:fake/1.pdf', name: '1.pdf', size: 1000, type: 'application/pdf' }]) as any,
        previewImage: sync('media.previewImage') as any,
        saveImage: async('media.saveImage') as any,
        openDocument: async('media.openDocument') as any,
        compressToDataUrl: async('media.compressToDataUrl', (path: string) => 'data:image/jpeg;base64,' + btoa(path)) as any,
      },
      share: { share: async('share.share') as any },
      payment: {
        providers: async('payment.providers', () => ['alipay', 'wxpay']) as any,
        pay: async('payment.pay', () => ({ ok: true })) as any,
        iapProducts: async('payment.iapProducts', () => []) as any,
        finish: async('payment.finish') as any,
      },
      oauth: {
        login: async('oauth.login', () => ({ ok: false, errMsg: 'login:fail' })) as any,
        preLogin: async('oauth.preLogin', () => false) as any,
        close: sync('oauth.close') as any,
      },
      miniProgram: { launch: async('miniProgram.launch', () => false) as any },
      update: {
        download: async('update.download', () => 'blob:fake/update.apk') as any,
        install: async('update.install', () => false) as any,
      },
    }
  }
}

// ---------------- fake platform ----------------

export const FAKE_SYSTEM: SystemInfo = {
  osName: 'android',
  osVersion: '12',
  platform: 'android',
  deviceBrand: 'huawei',
  deviceModel: 'NOH-AN00',
  statusBarHeight: 24,
  safeAreaInsets: { top: 24, bottom: 0, left: 0, right: 0 },
  windowWidth: 375,
  windowHeight: 812,
  screenWidth: 375,
  screenHeight: 812,
  channel: 'test',
  language: 'zh-CN',
}

/**
 * Adds the handles a test needs to the normal Platform. `ui` and `fakeUi` are the same object, so
 * what the program does through one can be read through the other.
 */
export interface FakePlatform extends Platform {
  site: FakeSite
  fakeDevice: FakeDevice
  fakeUi: FakeUi
  /** change what the system information reports */
  systemInfo: SystemInfo
  /** browser history operations, in order */
  historyOps: string[]
  /** simulates the member's back gesture */
  popHistory(): void
  storageDump(): Record<string, string>
}

/**
 * Each call builds a separate site, device, user interface and storage, so tests don't share
 * state.
 */
export function createFakePlatform(opts: { system?: Partial<SystemInfo>; storage?: Record<string, unknown> } = {}): FakePlatform {
  const site = new FakeSite()
  const fakeDevice = new FakeDevice()
  const ui = fakeUi()
  const seed: Record<string, string> = {}
  // Seeds are stored as JSON because getStorageSync parses what it reads: a seeded 5 is held as
  // the text "5" and read back as the number 5.
  for (const [k, v] of Object.entries(opts.storage ?? {})) seed[k] = JSON.stringify(v)
  const storage = memoryStorage(seed)
  const historyOps: string[] = []
  // Does nothing until onPop sets a handler; a later handler replaces the earlier one.
  let pop: () => void = () => {}
  const p: FakePlatform = {
    site,
    fakeDevice,
    fakeUi: ui,
    systemInfo: { ...FAKE_SYSTEM, ...(opts.system ?? {}) },
    historyOps,
    storage,
    http: fakeHttp(site),
    system: {
      // Reads p.systemInfo on each call, so a test can change or replace it midway. The result is
      // a shallow copy, so its top-level fields can be changed without altering the source.
      getInfoSync: () => ({ ...p.systemInfo }),
      getInfo: async () => ({ ...p.systemInfo }),
      getNetworkType: async () => 'wifi',
    },
    ui,
    history: {
      // The history methods only log and never call the pop handler, so a `back` from the program
      // does not act as a gesture. Closing the upper of two pages with navigateBack logs "back 1",
      // then "replace" with the remaining page's location.
      push: (u) => void historyOps.push('push ' + u),
      replace: (u) => void historyOps.push('replace ' + u),
      back: (n) => void historyOps.push('back ' + n),
      restore: (u) => void historyOps.push('restore ' + u),
      onPop: (h) => void (pop = h),
    },
    device: fakeDevice.services(),
    // Looks up `pop` when called, so it reaches a handler that was registered after the platform
    // was created.
    popHistory: () => pop(),
    storageDump: () => storage.dump(),
  }
  return p
}
