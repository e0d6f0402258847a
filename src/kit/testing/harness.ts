import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { vi } from 'vitest'
import KitRoot from '../KitRoot.vue'
import { setPlatform } from '../platform'
import { registerRoutes, reLaunch, resetRouter, stack, type PageLoader } from '../router'
import { resetEvents } from '../events'
import { resetAppHooks } from '../app'
import { createFakePlatform, type FakePlatform } from './fake'
import type { RouteDef, SystemInfo } from '../types'

let mounted: VueWrapper[] = []

export function resetKit(): void {
  resetRouter()
  for (const w of mounted) w.unmount()
  mounted = []
  resetEvents()
  resetAppHooks()
  if (typeof document !== 'undefined') document.body.innerHTML = ''
}

export interface KitOptions {
  storage?: Record<string, unknown>
  system?: Partial<SystemInfo>
  /** a loader of our own (tests of the router itself) */
  loader?: PageLoader
}

// the app's route table, given by the test set-up: the kit knows no app above it
let app: { routes: RouteDef[]; loader: PageLoader } | undefined

export function useAppRoutes(routes: RouteDef[], loader: PageLoader): void {
  app = { routes, loader }
}

/** A fresh fake platform with the route table registered. */
export function useFakeKit(opts: KitOptions = {}): FakePlatform {
  if (!app) throw new Error('no route table: the test set-up gives it with useAppRoutes')
  const p = createFakePlatform({ storage: opts.storage, system: opts.system })
  setPlatform(p)
  registerRoutes(app.routes, opts.loader ?? app.loader)
  return p
}

export interface MountedPage {
  wrapper: VueWrapper
  platform: FakePlatform
  /** the DOM of the page on top */
  el(): HTMLElement
  /** the page on top's exposed methods */
  vm(): any
  /** lets dynamic imports, promises and renders settle */
  settle(): Promise<void>
}

/** Settles pending imports, promises and renders; works with fake timers too. */
export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
    else await new Promise((r) => setTimeout(r, 0))
    await nextTick()
  }
}

/**
 * Mounts the kit's root (the page stack's view); unmounted again after each test. `provide`
 * gives every page app-level values, as a test's stand-ins for what a page injects.
 */
export function mountKit(opts: { provide?: Record<string | symbol, unknown> } = {}): VueWrapper {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const wrapper = mount(KitRoot, { attachTo: host, global: { provide: opts.provide } })
  mounted.push(wrapper)
  return wrapper
}

/** Opens `route` (with its query) as the first page in a real kit router on the fake platform. */
export async function mountPage(route: string, opts: KitOptions & { options?: Record<string, string> } = {}): Promise<MountedPage> {
  const platform = useFakeKit(opts)
  const query = opts.options
    ? '?' +
      Object.entries(opts.options)
        .map(([k, v]) => `${k}=${v}`)
        .join('&')
    : ''
  const wrapper = mountKit()
  await reLaunch('/' + route.replace(/^\//, '') + query)
  await settle()
  const topEl = () => {
    const pages = (wrapper.element as HTMLElement).querySelectorAll<HTMLElement>(".kit-page")
    const id = stack[stack.length - 1]?.route
    return [...pages].find((p) => p.dataset.route === id && p.style.display !== 'none') ?? pages[pages.length - 1]
  }
  return {
    wrapper,
    platform,
    el: topEl,
    vm: () => stack[stack.length - 1]?.$vm,
    settle,
  }
}
