/*
 * Provides the kit's device services on top of what a web page can do: push, permissions, files,
 * location, scanning, sharing and the rest. browserDevice() returns one object whose methods share
 * two pieces of state, the launch arguments and the list of push handlers; the helpers above it
 * pick files, read QR codes, show banners and sort addresses by scheme. Services with no browser
 * counterpart answer with a plain failure, an empty result or a thrown error, so that callers take
 * their failure paths. Errors made here carry an errMsg of the form "name:fail reason".
 */
import { cropTo } from './crop'
import type { ChosenFile, Contact, DeviceServices, LocalNotification, PermissionAnswer, PermissionName, PushMessage } from '../types'

const CLIENT_ID_KEY = 'kit_push_client_id'

/**
 * Built as a real Error with errMsg added, so it serves callers that read either message or
 * errMsg.
 */
function unsupported(what: string): Error {
  return Object.assign(new Error(`${what}:fail not supported in this browser`), { errMsg: `${what}:fail not supported` })
}

/** The text of the QR code in a picture, or null; the decoder is fetched on first use only. */
async function decodeQr(bitmap: ImageBitmap): Promise<string | null> {
  const { default: jsQR } = await import('jsqr')
  const canvas = document.createElement('canvas')
  canvas.width = bitmap.width
  canvas.height = bitmap.height
  const ctx = canvas.getContext('2d')
  if (!ctx) return null
  ctx.drawImage(bitmap, 0, 0)
  // jsQR works on raw RGBA pixels, which a bitmap does not give; hence the detour over a canvas of
  // the same size.
  const { data, width, height } = ctx.getImageData(0, 0, canvas.width, canvas.height)
  return jsQR(data, width, height)?.data ?? null
}

function pickFiles(accept: string, multiple: boolean, capture?: boolean): Promise<ChosenFile[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    // capture asks a phone for its rear camera instead of the file list; browsers without a camera
    // picker ignore it.
    if (capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    // The input is in the page only while the picker is open; both ways out below remove it.
    document.body.appendChild(input)
    let done = false
    input.addEventListener('change', () => {
      done = true
      const files = [...(input.files ?? [])]
      input.remove()
      if (!files.length) return reject({ errMsg: 'chooseFile:fail cancel' })
      resolve(files.map((f) => ({ path: URL.createObjectURL(f), file: f, name: f.name, size: f.size, type: f.type })))
    })
    // a closed picker without a choice fires no change event in every browser
    window.addEventListener(
      'focus',
      () =>
        setTimeout(() => {
          // Focus returns to the window when the picker closes, often before the change event. The
          // second of delay lets a real choice set done first; otherwise the promise ends as a
          // cancel instead of staying open for ever.
          if (!done) {
            input.remove()
            reject({ errMsg: 'chooseFile:fail cancel' })
          }
        }, 1000),
      { once: true },
    )
    // Comes last, once both listeners are in place. Browsers open the picker only in answer to a
    // user action, so pickFiles() has to be called close to the tap.
    input.click()
  })
}

function inAppBanner(n: LocalNotification, onTap: () => void): void {
  const el = document.createElement('div')
  el.className = 'kit-banner'
  el.setAttribute('role', 'alert')
  // The markup is fixed and the two texts go in through textContent, so a title such as "a < b"
  // appears as written.
  el.innerHTML = '<strong></strong><span></span>'
  el.querySelector('strong')!.textContent = n.title
  el.querySelector('span')!.textContent = n.content
  el.style.cssText =
    'position:fixed;left:8px;right:8px;top:8px;z-index:3000;background:#fff;border-radius:10px;box-shadow:0 4px 16px rgba(0,0,0,.18);padding:10px 14px;display:flex;flex-direction:column;gap:4px;font-size:14px;color:#333'
  el.onclick = () => {
    el.remove()
    onTap()
  }
  document.body.appendChild(el)
  // After a tap the banner is already gone, and removing it again does nothing.
  setTimeout(() => el.remove(), 5000)
}

// Addresses from the server reach openURL, so only web pages and the outside apps we hand over to
// (WeChat, QQ, Alipay, the app stores) leave the app; javascript:, data: and the like open nothing.
const APP_SCHEMES = ['weixin', 'mqq', 'alipay', 'alipays', 'market', 'itms-apps']

/**
 * Sorts an address: 'web' for http and https, 'app' for a listed scheme, null for everything else.
 * "HTTPS:..." gives 'web', "weixin:..." gives 'app'; "mailto:..." and a relative path such as
 * "/a/b" give null.
 */
export function handedOver(url: unknown): 'web' | 'app' | null {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(typeof url === 'string' ? url.trim() : '')
  if (!m) return null
  const scheme = m[1].toLowerCase()
  if (scheme === 'http' || scheme === 'https') return 'web'
  return APP_SCHEMES.includes(scheme) ? 'app' : null
}

const PERMISSION_QUERY: Partial<Record<PermissionName, string>> = {
  CAMERA: 'camera',
  ACCESS_FINE_LOCATION: 'geolocation',
  NOTIFICATION: 'notifications',
}

async function queryPermission(name: PermissionName): Promise<PermissionAnswer | null> {
  const q = PERMISSION_QUERY[name]
  // storage, phone and address-book access need no browser permission
  if (!q) return 1
  try {
    const st = await navigator.permissions.query({ name: q as PermissionName & globalThis.PermissionName })
    // Granted is 1, denied is -1, and null means the user has not been asked yet.
    return st.state === 'granted' ? 1 : st.state === 'denied' ? -1 : null
  } catch {
    // Some browsers do not know every name, or lack the query altogether; the status then counts
    // as undecided, so request() still goes on to ask.
    return null
  }
}

export function browserDevice(launchText: string): DeviceServices {
  let launchArgs = launchText
  const pushHandlers: ((m: PushMessage) => void)[] = []
  // Handlers run in the order they were registered and stay for the whole run.
  const deliver = (m: PushMessage) => pushHandlers.forEach((h) => h(m))

  return {
    push: {
      async getClientId() {
        let id = localStorage.getItem(CLIENT_ID_KEY)
        if (!id) {
          // 12 random bytes become 24 hex digits after "web", 27 characters in all. The padding
          // keeps a byte like 10 as "0a"; without it the length would vary.
          id = 'web' + Array.from(crypto.getRandomValues(new Uint8Array(12)), (b) => b.toString(16).padStart(2, '0')).join('')
          try {
            localStorage.setItem(CLIENT_ID_KEY, id)
          } catch {
            /* still usable for this run */
          }
        }
        return id
      },
      onMessage(handler) {
        pushHandlers.push(handler)
      },
      notify(n) {
        // Both ways of showing a notification end in the same click message, so handlers need not
        // know which one was used.
        const tap = () => deliver({ type: 'click', data: { title: n.title, content: n.content, payload: n.payload } })
        if ('Notification' in window && Notification.permission === 'granted') {
          const note = new Notification(n.title, { body: n.content })
          note.onclick = () => {
            // The tap may come while another tab or window is in front.
            window.focus()
            tap()
          }
        } else {
          inAppBanner(n, tap)
        }
      },
      setBadge(count) {
        const nav = navigator as any
        // The badge calls are optional throughout: a browser without them does nothing, and a
        // refused call is ignored.
        if (count > 0) nav.setAppBadge?.(count)?.catch?.(() => {})
        else nav.clearAppBadge?.()?.catch?.(() => {})
      },
    },
    launch: {
      getArgs: () => launchArgs,
      clear: () => {
        // Later getArgs() calls then give an empty string, so the same launch is not handled
        // twice.
        launchArgs = ''
      },
    },
    splash: {
      shown() {
        const el = document.getElementById('splash')
        // The class counts as gone at once, while close() keeps the element for another 400 ms so
        // that it can fade.
        return !!el && !el.classList.contains('splash--gone')
      },
      close() {
        const el = document.getElementById('splash')
        if (!el) return
        el.classList.add('splash--gone')
        setTimeout(() => el.remove(), 400)
      },
    },
    app: {
      quit() {
        window.close()
        // a tab the browser will not close stays open: it shows a way back in, not a blank page
        showLeftScreen()
      },
      openSettings() {},
      async openURL(url) {
        const kind = handedOver(url)
        // A web page opens in a new tab and the app stays; an app scheme takes over this window's
        // address, which the system hands to the other app. The result tells only whether the
        // address was of a kind that may be opened, not whether anything opened.
        if (kind === 'web') window.open(url, '_blank', 'noopener')
        else if (kind === 'app') window.location.href = url
        return kind !== null
      },
      async openApp(target) {
        // Accepts app schemes only, so a target without an action or with a web address gives
        // false.
        if (handedOver(target.action) !== 'app') return false
        window.location.href = target.action!
        return true
      },
      isAppInstalled: () => false,
      openNotificationSettings() {
        if ('Notification' in window) Notification.requestPermission().catch(() => {})
      },
      async notificationsEnabled() {
        return 'Notification' in window && Notification.permission === 'granted'
      },
    },
    permission: {
      check: queryPermission,
      async request(name) {
        const now = await queryPermission(name)
        // A browser does not ask again once the answer is granted or denied, so only an undecided
        // status goes further. Storage, phone and contacts always end here with 1.
        if (now === 1 || now === -1) return now
        try {
          // the camera is reached through file inputs, which need no permission of their own
          if (name === 'CAMERA') return 1
          if (name === 'ACCESS_FINE_LOCATION') {
            // Geolocation has no separate request call: asking for the position is what brings up
            // the prompt. The position itself is thrown away.
            await new Promise((res, rej) => navigator.geolocation.getCurrentPosition(res, rej, { timeout: 10000 }))
          } else if (name === 'NOTIFICATION') {
            if ((await Notification.requestPermission()) !== 'granted') return 0
          }
          return 1
        } catch {
          // A failed position does not say whether the user refused, so the status is read again:
          // denied gives -1, anything else, such as a timeout, gives 0.
          return (await queryPermission(name)) === -1 ? -1 : 0
        }
      },
    },
    clipboard: {
      async set(text) {
        try {
          await navigator.clipboard.writeText(text)
          return
        } catch {
          // The older way for browsers without the clipboard API or where it refuses: copy works
          // on a selection, so the text needs an element in the page, fixed and invisible so that
          // nothing shifts.
          const ta = document.createElement('textarea')
          ta.value = text
          ta.style.cssText = 'position:fixed;opacity:0'
          document.body.appendChild(ta)
          ta.select()
          const ok = document.execCommand('copy')
          ta.remove()
          if (!ok) throw { errMsg: 'setClipboardData:fail' }
        }
      },
      async get() {
        return navigator.clipboard.readText()
      },
    },
    phone: {
      call(number) {
        // Encoded so that signs in the number stay part of it: "+86 10" becomes "%2B86%2010".
        window.location.href = 'tel:' + encodeURIComponent(number)
      },
    },
    contacts: {
      available: () => 'contacts' in navigator && 'ContactsManager' in window,
      async pick(): Promise<Contact[]> {
        const api = (navigator as any).contacts
        if (!api?.select) throw unsupported('contacts')
        const list = await api.select(['name', 'tel'], { multiple: true })
        // The picker gives lists for both fields. The first name is used, or '' when there is
        // none, and all the numbers are kept.
        return list.map((c: any) => ({ name: c.name?.[0] ?? '', phones: c.tel ?? [] }))
      },
      async add(c) {
        // the browser cannot write the address book; a vCard hands it to the phone's contacts app
        const card = ['BEGIN:VCARD', 'VERSION:3.0', `FN:${c.firstName}`, c.organization ? `ORG:${c.organization}` : '', `TEL;TYPE=CELL:${c.mobile}`, 'END:VCARD']
          .filter(Boolean)
          .join('\r\n')
        // A link with a download name, clicked from code, is how a page hands over a file it made
        // itself.
        const a = document.createElement('a')
        a.href = URL.createObjectURL(new Blob([card], { type: 'text/vcard' }))
        a.download = `${c.firstName || 'contact'}.vcf`
        a.click()
      },
    },
    location: {
      get: () =>
        new Promise((resolve, reject) =>
          navigator.geolocation.getCurrentPosition(
            (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
            (e) => reject({ errMsg: 'getLocation:fail ' + e.message }),
            { timeout: 10000 },
          ),
        ),
    },
    scan: {
      async scan() {
        // A cancelled picker rejects inside pickFiles() and passes through here, so past this line
        // there is a picture.
        const [img] = await pickFiles('image/*', false, true)
        const bitmap = await createImageBitmap(img.file!)
        const Detector = (window as any).BarcodeDetector
        let found: string | null
        if (Detector) {
          // The browser's own detector is used where it exists, which saves loading jsQR.
          const codes = await new Detector({ formats: ['qr_code'] }).detect(bitmap)
          found = codes.length ? String(codes[0].rawValue) : null
        } else found = await decodeQr(bitmap)
        // Compares with null, not for emptiness: a code that holds an empty text is still a
        // result.
        if (found === null) throw { errMsg: 'scanCode:fail no code' }
        return found
      },
    },
    media: {
      // The file input can allow one file or many but not a number, so the list is cut afterwards:
      // with count 3 and five files picked, the first three remain. The camera is forced only when
      // it is the single source asked for. Cropping comes after the cut, so files that were
      // dropped cost no work.
      chooseImage: (o) =>
        pickFiles('image/*', (o?.count ?? 1) > 1, o?.sourceType?.length === 1 && o.sourceType[0] === 'camera')
          .then((l) => l.slice(0, o?.count ?? 9))
          .then((l) => (o?.crop ? Promise.all(l.map((f) => cropTo(f, o.crop!))) : l)),
      // Extensions are accepted with or without a dot: pdf and .doc become ".pdf,.doc". With none
      // given, every file type is offered.
      chooseFile: (o) => pickFiles((o?.extensions ?? []).map((e) => (e.startsWith('.') ? e : '.' + e)).join(',') || '*/*', (o?.count ?? 1) > 1).then((l) => l.slice(0, o?.count ?? 9)),
      previewImage(o) {
        // Only announces the request; whatever listens for this window event has to draw the
        // preview.
        window.dispatchEvent(new CustomEvent('kit-preview-image', { detail: o }))
      },
      async saveImage(url) {
        const a = document.createElement('a')
        a.href = url
        // The last part of the path without its query: "a/pic.jpg?x=1" is saved as "pic.jpg".
        a.download = url.split('/').pop()?.split('?')[0] || 'image.png'
        a.click()
      },
      async openDocument(path) {
        window.open(path, '_blank', 'noopener')
      },
      async compressToDataUrl(path, o) {
        // loaded on first use only: most pages never keep a picture
        const { default: compress } = await import('browser-image-compression')
        const blob = await (await fetch(path)).blob()
        const file = new File([blob], 'picture', { type: blob.type || 'image/jpeg' })
        // The library takes megabytes: the default of 200 KB becomes about 0.195. The longer side
        // is held to 1280 unless maxSide is given.
        const small = await compress(file, { maxSizeMB: (o?.maxKB ?? 200) / 1024, maxWidthOrHeight: o?.maxSide ?? 1280, useWebWorker: false })
        return compress.getDataUrlFromFile(small)
      },
    },
    share: {
      async share(o) {
        const nav = navigator as any
        // Only the system's share sheet can be reached from a page; a named provider fails the
        // same way as a browser without sharing.
        if (o.provider !== 'system' || !nav.share) throw unsupported('share')
        await nav.share({ title: o.title, text: o.summary, url: o.href })
      },
    },
    // a browser has no payment service of its own: the pay pages take their failure paths
    payment: {
      providers: async () => [],
      pay: async (o) => ({ ok: false, errMsg: `requestPayment:fail ${o.provider} is not available in the browser` }),
      iapProducts: async () => {
        throw unsupported('iapProducts')
      },
      finish: async () => {},
    },
    oauth: {
      login: async (provider) => ({ ok: false, errMsg: `login:fail ${provider} is not available in the browser` }),
      preLogin: async () => false,
      close() {},
    },
    miniProgram: { launch: async () => false },
    update: {
      async download(url) {
        window.open(url, '_blank', 'noopener')
        return url
      },
      install: async () => false,
    },
  }
}

/** What a browser tab shows once the app has quit: the app starts afresh from its first address. */
function showLeftScreen(): void {
  // Takes everything out of the body, the app's root element included, so the way back in must
  // load the page anew.
  document.body.innerHTML = ''
  document.body.style.background = '#fff'
  const box = document.createElement('div')
  box.className = 'kit-left'
  box.style.cssText = 'position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:20px;font-size:15px;color:#666'
  const text = document.createElement('p')
  text.textContent = '已退出应用'
  text.style.margin = '0'
  const again = document.createElement('button')
  again.type = 'button'
  again.textContent = '重新进入'
  again.style.cssText = 'min-width:160px;height:44px;padding:0 24px;border:0;border-radius:22px;background:#ff6131;color:#fff;font-size:16px'
  // Drops the query and the hash, so the app does not come back on the page it was left from, and
  // replace() keeps the left screen out of the history.
  again.addEventListener('click', () => window.location.replace(window.location.origin + window.location.pathname))
  box.append(text, again)
  document.body.append(box)
}
