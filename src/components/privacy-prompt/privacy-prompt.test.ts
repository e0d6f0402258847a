/*
 * Takes the consent flow from the call of ensurePrivacyConsent to the value its promise resolves
 * with, using a fake kit for storage and device calls and the prompt rendered into document.body.
 * ask starts the flow and waits until the separately loaded prompt had its chance to render; press
 * then clicks through it, while title and paragraphs read which of the two texts is showing. The
 * fake kit has to be set up before ask, since the stored version decides whether a prompt appears.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { getStorageSync } from '@/kit'
import { useFakeKit } from '@/kit/testing/harness'
import { config } from '@/config'
import { ensurePrivacyConsent } from './flow'

const prompt = () => document.body.querySelector('.privacy-prompt')
const title = () => prompt()?.querySelector('.privacy-prompt__title')?.textContent
const paragraphs = () => [...(prompt()?.querySelectorAll('.privacy-prompt__message p') ?? [])].map((p) => p.textContent)
/**
 * Finds the button by its exact label and throws when there is none, so a wrong step fails here
 * and not in a later expectation.
 */
async function press(label: string) {
  const b = [...document.body.querySelectorAll('button')].find((x) => x.textContent === label)
  if (!b) throw new Error(`no button ${label}`)
  b.click()
  await nextTick()
}

/** Asks for consent; the prompt's code comes apart from the app's. */
async function ask(): Promise<{ result: Promise<boolean> }> {
  const result = ensurePrivacyConsent()
  await vi.dynamicImportSettled()
  await nextTick()
  // Wrapped in an object on purpose: an async function that returned the promise itself would wait
  // for it, and it settles only after a button is pressed.
  return { result }
}

describe('privacy prompt', () => {
  it('refusing twice quits without consent', async () => {
    const p = useFakeKit()
    const { result } = await ask()
    expect(title()).toBe('服务协议和隐私政策')
    // Six characters cover the two full-width indent spaces and the first four characters of the
    // paragraph.
    expect(paragraphs().map((t) => t?.slice(0, 6))).toEqual(['\u3000\u3000请你务必', '\u3000\u3000你可阅读'])
    await press('不同意')
    expect(title()).toBe('确认提示')
    expect(paragraphs()).toEqual(['\u3000\u3000进入应用前，你需先同意《服务协议》和《隐私政策》，否则将退出应用。'])
    expect(p.fakeDevice.called('app.quit')).toHaveLength(0)
    await press('退出应用')
    await expect(result).resolves.toBe(false)
    expect(p.fakeDevice.called('app.quit')).toHaveLength(1)
    expect(getStorageSync('privacyConsentVersion')).toBeUndefined()
    expect(prompt()).toBeNull()
  })

  it.each([
    ['at once', ['同意并继续']],
    ['after refusing once', ['不同意', '同意并继续']],
  ])('accepting %s stores consent and starts', async (_, presses) => {
    const p = useFakeKit()
    const { result } = await ask()
    for (const label of presses) await press(label)
    await expect(result).resolves.toBe(true)
    expect(getStorageSync('privacyConsentVersion')).toBe('1')
    expect(p.fakeDevice.called('app.quit')).toHaveLength(0)
    expect(prompt()).toBeNull()
  })

  it.each([
    ['1', false],
    ['0', true],
  ])('with consent version %s stored the prompt shows: %s', async (stored, shows) => {
    useFakeKit({ storage: { privacyConsentVersion: stored } })
    const { result } = await ask()
    expect(!!prompt()).toBe(shows)
    if (!shows) await expect(result).resolves.toBe(true)
  })

  it('its links open the agreements outside the app, on both prompts', async () => {
    const p = useFakeKit()
    await ask()
    const openLinks = () => {
      for (const a of prompt()!.querySelectorAll<HTMLAnchorElement>('.privacy-prompt__link')) a.click()
    }
    openLinks()
    await press('不同意')
    openLinks()
    const urls = p.fakeDevice.called('app.openURL').map((c) => c.args[0])
    const agreement = config.siteUrl + 'agreement/agreement.html'
    const policy = config.siteUrl + 'agreement/policy.html'
    // Two links opened on the first prompt and the same two on the second give four calls in
    // order.
    expect(urls).toEqual([agreement, policy, agreement, policy])
    expect(title()).toBe('确认提示')
  })
})

describe('privacy prompt code', () => {
  it('a prompt whose code failed to come is asked for again, and then shows', async () => {
    vi.useFakeTimers()
    useFakeKit()
    vi.doMock('./privacy-prompt.vue', () => {
      throw new Error('offline')
    })
    const result = ensurePrivacyConsent()
    await vi.dynamicImportSettled()
    expect(prompt()).toBeNull()
    vi.doUnmock('./privacy-prompt.vue')
    // Equals RETRY_MS in flow.ts; the failing mock is gone by now, so the second import gets the
    // real prompt.
    await vi.advanceTimersByTimeAsync(2000)
    await vi.dynamicImportSettled()
    await nextTick()
    expect(title()).toBe('服务协议和隐私政策')
    await press('同意并继续')
    await expect(result).resolves.toBe(true)
    vi.useRealTimers()
  })
})
