import type { Platform } from '../types'
import { browserDevice } from './device'
import { browserHistory } from './history'
import { browserHttp } from './http'
import { localStorageBackend, memoryStorage } from './storage'
import { browserSystem } from './system'
import { browserUi } from './ui'

export function storageBackend() {
  let ls: Storage
  try {
    ls = window.localStorage
    ls.getItem('__kit_probe__')
  } catch {
    // storage disabled: the app still runs for this visit
    return memoryStorage()
  }
  try {
    ls.setItem('__kit_probe__', '1')
    ls.removeItem('__kit_probe__')
  } catch {
    // a store that refuses writes but holds data is full: what it holds is still the member's;
    // one that holds nothing takes no writes at all (private mode), so memory serves this visit
    if (ls.length === 0) return memoryStorage()
  }
  return localStorageBackend()
}

/** The launch arguments of a web app are the query of its start address, as sent. */
function startArguments(): string {
  const q = window.location.search.replace(/^\?/, '')
  return q
}

export function browserPlatform(opts: { channel: string }): Platform {
  return {
    storage: storageBackend(),
    http: browserHttp,
    system: browserSystem(opts.channel),
    ui: browserUi,
    history: browserHistory(),
    device: browserDevice(startArguments()),
  }
}
