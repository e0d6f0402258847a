import type { Platform } from '../types'
import { browserDevice } from './device'
import { browserHistory } from './history'
import { browserHttp } from './http'
import { localStorageBackend, memoryStorage } from './storage'
import { browserSystem } from './system'
import { browserUi } from './ui'

function storageBackend() {
  try {
    const k = '__kit_probe__'
    localStorage.setItem(k, '1')
    localStorage.removeItem(k)
    return localStorageBackend()
  } catch {
    // private mode or disabled storage: the app still runs for this visit
    return memoryStorage()
  }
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
