// The hot-word ticker of the search box: one word rolls up every five seconds; after the last
// it goes on upward to a copy of the first and then jumps back without the roll.
import { computed, ref } from 'vue'
import { useTimeout, useTimers } from '@/common/timers'

export const TICKER_MS = 5000
const ROLL_MS = 450

export function useTicker() {
  const keywords = ref<string[]>([])
  const current = ref(0)
  const step = ref(0)
  const jump = ref(false)
  const { later, clear } = useTimers()
  // the first word once more after the last, so that the roll goes on upward
  const rows = computed(() => (keywords.value.length > 1 ? [...keywords.value, keywords.value[0]] : keywords.value))
  const timer = useTimeout(() => {
    tick()
    timer.start()
  }, TICKER_MS)

  function tick(): void {
    const n = keywords.value.length
    if (n < 2) return
    jump.value = false
    step.value += 1
    current.value = step.value % n
    if (step.value === n)
      later(() => {
        jump.value = true
        step.value = 0
      }, ROLL_MS)
  }

  /** New words from the site; the ticker stays on its word while there is one. */
  function setWords(words: string[]): void {
    keywords.value = words
    if (current.value >= words.length) current.value = 0
    jump.value = true
    step.value = current.value
  }

  return {
    keywords,
    rows,
    step,
    jump,
    /** the word now shown, "" while there is none */
    word: () => keywords.value[current.value] ?? '',
    setWords,
    start: () => timer.start(),
    stop: () => timer.stop(),
    /** the page is closed: the jump back after the roll goes too */
    end: () => {
      timer.stop()
      clear()
    },
  }
}

export type Ticker = ReturnType<typeof useTicker>
