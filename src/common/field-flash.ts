import { ref } from 'vue'
import { nextTick, pageScrollTo } from '@/kit'
import { useTimers } from './timers'

/** How long a form row that failed its test flashes. */
export const FLASH_MS = 3200

/**
 * The failing row of a form check: scrolled to the top of the page and flashing for 3200 ms.
 * Rows are `components/field-flash` with `:on="flashing === id"`.
 */
export function useFieldFlash() {
  const flashing = ref('')
  const { later } = useTimers()
  let generation = 0
  function flash(id: string, ms = FLASH_MS): void {
    const mine = ++generation
    // a row flashing already starts over
    flashing.value = ''
    void nextTick(() => {
      if (mine !== generation) return
      flashing.value = id
      pageScrollTo({ selector: '#' + id, duration: 300 })
    })
    later(() => {
      if (mine === generation) flashing.value = ''
    }, ms)
  }
  return { flashing, flash }
}
