// The platform surface: everything above the kit talks to the device only through these.

export type Dict = Record<string, unknown>

export interface RouteDef {
  path: string
  title: string
  /** the page draws its own header */
  ownBar?: boolean
  barColor?: string
  /** "white" or "black" */
  titleColor?: 'white' | 'black'
  tab?: number
  entry?: boolean
  background?: string
  /** extra navigation-bar buttons (the web page's menu button) */
  barButtons?: { type: string; fontSize?: string; text?: string }[]
  /** docked sub-views declared for the page */
  subViews?: { id: string; path: string; height: string }[]
  /** never opened as a page (a docked sub-view) */
  subView?: boolean
}

// ---------- storage ----------
export interface StorageBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
  keys(): string[]
}

// ---------- http ----------
export interface HttpRequest {
  url: string
  method?: 'GET' | 'POST'
  /** form fields; sent form-encoded (POST) or in the query (GET) */
  data?: Dict
  header?: Record<string, string>
  timeout?: number
}
export interface HttpResponse<T = unknown> {
  statusCode: number
  /** parsed JSON when the body is JSON, else the text ('' for an empty body) */
  data: T
  header: Record<string, string>
}
export interface UploadFile {
  /** the form field name */
  name: string
  /** a File/Blob, or an address (blob:, data:, http) to fetch first */
  file: Blob | string
  fileName?: string
}
export interface UploadRequest {
  url: string
  files: UploadFile[]
  formData?: Dict
  header?: Record<string, string>
  timeout?: number
}
export interface DownloadRequest {
  url: string
  header?: Record<string, string>
  timeout?: number
  onProgress?: (percent: number) => void
}
export interface DownloadResult {
  statusCode: number
  /** a local (blob:) address of the downloaded file */
  tempFilePath: string
}
export interface HttpClient {
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: UploadRequest): Promise<HttpResponse<string>>
  download(req: DownloadRequest): Promise<DownloadResult>
}
/** rejection of a transport failure */
export interface TransportError {
  errMsg: string
}

// ---------- system ----------
export interface SafeArea {
  top: number
  bottom: number
  left: number
  right: number
}
export interface SystemInfo {
  /** 'android' | 'ios' | 'harmonyos' | anything else */
  osName: string
  osVersion: string
  platform: string
  deviceBrand: string
  deviceModel: string
  statusBarHeight: number
  safeAreaInsets: SafeArea
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  /** distribution channel of the installed package; '' when none */
  channel: string
  language: string
}
export interface SystemService {
  getInfo(): Promise<SystemInfo>
  getInfoSync(): SystemInfo
  getNetworkType(): Promise<string>
}

// ---------- user interface ----------
export interface ToastOptions {
  title: string
  icon?: 'success' | 'error' | 'loading' | 'none'
  duration?: number
  mask?: boolean
}
export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}
export interface ModalResult {
  confirm: boolean
  cancel: boolean
}
export interface ActionSheetOptions {
  itemList: string[]
  title?: string
  cancelText?: string
}
export interface UiService {
  showToast(opts: ToastOptions): void
  hideToast(): void
  showLoading(opts?: { title?: string; mask?: boolean }): void
  hideLoading(): void
  showModal(opts: ModalOptions): Promise<ModalResult>
  /** resolves with the tapped index; rejects when cancelled */
  showActionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number }>
}

// ---------- browser history ----------
export interface HistoryBinding {
  push(url: string): void
  replace(url: string): void
  /** the stack dropped `delta` entries by code */
  back(delta: number): void
  /** called when the member goes back (gesture, key); returns nothing */
  onPop(handler: () => void): void
  /** the app must stay where it is after a pop (a page held it) */
  restore(url: string): void
}

// ---------- device services ----------
export type PermissionName =
  | 'WRITE_EXTERNAL_STORAGE'
  | 'CAMERA'
  | 'ACCESS_FINE_LOCATION'
  | 'CALL_PHONE'
  | 'WRITE_CONTACTS'
  | 'READ_CONTACTS'
  | 'NOTIFICATION'
/** 1 granted, 0 refused, -1 refused for good (the system will not ask again) */
export type PermissionAnswer = 1 | 0 | -1

export interface PushMessage {
  type: 'receive' | 'click'
  data: { title?: string; content?: string; payload?: unknown }
}
export interface LocalNotification {
  title: string
  content: string
  payload?: unknown
}
export interface ChosenFile {
  /** a local address usable in <img> and for upload */
  path: string
  file?: Blob
  name?: string
  size?: number
  type?: string
}
export interface ShareOptions {
  provider: 'weixin' | 'qq' | 'sinaweibo' | 'system' | string
  /** WXSceneSession, WXSceneTimeline, ... */
  scene?: string
  /** 0 link, 2 picture, 5 mini program ... */
  type?: number
  href?: string
  title?: string
  summary?: string
  imageUrl?: string
  miniProgram?: { id: string; path: string; type: number; webUrl?: string }
}
export interface PayOptions {
  provider: 'alipay' | 'wxpay' | 'appleiap' | string
  orderInfo: unknown
}
export interface PayResult {
  ok: boolean
  errMsg?: string
  /** appleiap */
  username?: string
  transactionReceipt?: string
  /** appleiap: the store transaction, finished once the site has verified it */
  transaction?: unknown
}
export interface OAuthResult {
  ok: boolean
  errMsg?: string
  authResult?: Dict
  userInfo?: Dict
}
export interface Location {
  latitude: number
  longitude: number
}
export interface Contact {
  name: string
  phones: string[]
}

export interface DeviceServices {
  push: {
    getClientId(): Promise<string>
    onMessage(handler: (msg: PushMessage) => void): void
    notify(n: LocalNotification): void
    setBadge(count: number): void
  }
  launch: {
    /** the start arguments as one text ('' when none) */
    getArgs(): string
    clear(): void
  }
  splash: {
    close(): void
    /** whether the launch screen still covers the app */
    shown(): boolean
  }
  app: {
    quit(): void
    /** the app's page in the system settings */
    openSettings(): void
    openURL(url: string): Promise<boolean>
    openApp(target: { pname?: string; action?: string }): Promise<boolean>
    isAppInstalled(target: { pname?: string; action?: string }): boolean
    openNotificationSettings(): void
    notificationsEnabled(): Promise<boolean>
  }
  permission: {
    check(name: PermissionName): Promise<PermissionAnswer | null>
    request(name: PermissionName): Promise<PermissionAnswer>
  }
  clipboard: {
    set(text: string): Promise<void>
    get(): Promise<string>
  }
  phone: { call(number: string): void }
  contacts: {
    available(): boolean
    pick(): Promise<Contact[]>
    add(c: { firstName: string; organization?: string; mobile: string }): Promise<void>
  }
  location: { get(): Promise<Location> }
  scan: { scan(opts?: { onlyFromCamera?: boolean }): Promise<string> }
  media: {
    chooseImage(opts?: { count?: number; sourceType?: ('album' | 'camera')[]; crop?: { width: number; height: number; quality?: number } }): Promise<ChosenFile[]>
    chooseFile(opts?: { count?: number; extensions?: string[] }): Promise<ChosenFile[]>
    previewImage(opts: { urls: string[]; current?: number }): void
    saveImage(url: string): Promise<void>
    openDocument(path: string): Promise<void>
    /** A picture the app chose, reduced and copied into a `data:` address that outlives the page. */
    compressToDataUrl(path: string, opts?: { maxSide?: number; maxKB?: number }): Promise<string>
  }
  share: { share(opts: ShareOptions): Promise<void> }
  payment: {
    /** ids of the payment providers this device offers ("alipay", "wxpay", "appleiap") */
    providers(): Promise<string[]>
    pay(opts: PayOptions): Promise<PayResult>
    /** the store's products of these ids; rejects when the store cannot be asked */
    iapProducts(ids: string[]): Promise<unknown[]>
    /** ends a store transaction; until then the store hands it over again */
    finish(transaction: unknown): Promise<void>
  }
  oauth: {
    login(provider: string, opts?: Dict): Promise<OAuthResult>
    preLogin(provider: string): Promise<boolean>
    /** closes the provider's own sign-in sheet (the one-click sheet stays open until told) */
    close(provider: string): void
  }
  miniProgram: { launch(opts: { id: string; path?: string; type?: number }): Promise<boolean> }
  update: {
    download(url: string, onProgress?: (percent: number) => void): Promise<string>
    install(path: string): Promise<boolean>
  }
}

export interface Platform {
  storage: StorageBackend
  http: HttpClient
  system: SystemService
  ui: UiService
  history: HistoryBinding
  device: DeviceServices
}
