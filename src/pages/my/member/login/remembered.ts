// The numbers or names signed in with before, under a field: open while it has focus, closed a
// little after it loses it, or once the field holds a whole number.
import { computed, reactive, ref } from 'vue'

import { store } from '@/common/store'
import { useTimeout } from '@/common/timers'
import { asList, foldIcon } from '../login'

export const ACCOUNTS_KEY = 'lastLoginAccounts'
export const PHONES_KEY = 'LastLoginPhoneNumbers'

export function rememberedList(
  key: typeof ACCOUNTS_KEY | typeof PHONES_KEY,
  value: { get(): string; set(v: string): void },
  changed: () => void,
  closed: () => void = () => {},
) {
  const entries = ref<string[]>([])
  const shown = ref(false)
  // late enough for a tap on a row to land first
  const closer = useTimeout(() => {
    shown.value = false
    closed()
  }, 500)
  const load = (): void => {
    entries.value = asList(store.get(key))
  }
  return reactive({
    entries,
    shown,
    fold: computed(() => foldIcon(entries.value, shown.value)),
    load,
    onInput(): void {
      changed()
      if (value.get().length >= 11) shown.value = false
    },
    open(): void {
      closer.stop()
      shown.value = true
    },
    closeSoon(): void {
      closer.start()
    },
    toggle(): void {
      shown.value = !shown.value
    },
    choose(v: string): void {
      value.set(v)
      shown.value = false
      changed()
    },
    remove(v: string): void {
      const rest = asList(store.get(key)).filter((x) => x !== v)
      if (rest.length) store.set(key, rest)
      else store.remove(key)
      load()
    },
  })
}

export type RememberedList = ReturnType<typeof rememberedList>
