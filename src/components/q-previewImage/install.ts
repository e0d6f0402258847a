import { createApp, h, nextTick, ref } from 'vue'

/** What the browser kit's `device().media.previewImage` dispatches on the window. */
export const PREVIEW_EVENT = 'kit-preview-image'

type Viewer = { open(url: string): void }

let installed: (() => void) | null = null

function pictures(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((u): u is string => typeof u === 'string' && u !== '') : []
}

/** `current` is an index, or one of the addresses. */
function startOf(urls: string[], current: unknown): string {
  if (typeof current === 'string' && urls.includes(current)) return current
  const i = Number(current)
  return Number.isInteger(i) && i >= 0 && i < urls.length ? urls[i] : urls[0]
}

/**
 * Sets up the one shared previewer that shows what `device().media.previewImage` asks for; its
 * code loads with the first picture asked for. Call once at boot; returns its removal.
 */
export function installPreviewer(): () => void {
  if (installed) return installed
  const urls = ref<string[]>([])
  let host: HTMLElement | null = null
  let unmount: (() => void) | null = null
  let viewer: Promise<Viewer | null> | null = null
  let removed = false

  const load = (): Promise<Viewer | null> =>
    (viewer ??= import('./save-preview.vue').then((m) => {
      if (removed) return null
      host = document.createElement('div')
      host.className = 'shared-previewer'
      document.body.appendChild(host)
      const view = ref<Viewer | null>(null)
      const app = createApp({ render: () => h(m.default, { ref: view, urls: urls.value }) })
      app.mount(host)
      unmount = () => app.unmount()
      return { open: (url: string) => view.value?.open(url) }
    }))

  const onPreview = (e: Event) => {
    const detail = (e as CustomEvent<{ urls?: unknown; current?: unknown }>).detail
    const list = pictures(detail?.urls)
    if (!list.length) return
    urls.value = list
    const start = startOf(list, detail?.current)
    load().then(
      (v) => nextTick(() => v?.open(start)),
      (err) => {
        // a failed chunk load may succeed on the next ask
        viewer = null
        console.warn('previewer failed to load', err)
      },
    )
  }
  window.addEventListener(PREVIEW_EVENT, onPreview)

  const remove = () => {
    removed = true
    window.removeEventListener(PREVIEW_EVENT, onPreview)
    unmount?.()
    host?.remove()
    installed = null
  }
  installed = remove
  return remove
}
