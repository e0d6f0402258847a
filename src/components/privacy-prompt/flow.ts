// Consent to the service agreement and privacy policy before the app starts.
import { createApp } from 'vue'
import { device } from '@/kit'
import { store } from '@/common/store'
import { config } from '@/config'
import { CONSENT_KEY, PROMPT_VERSION } from '@/common/consent'

export { CONSENT_KEY, PROMPT_VERSION }

export type Agreement = 'agreement' | 'policy'

const RETRY_MS = 2000

export function agreementUrl(kind: Agreement): string {
  return config.siteUrl + (kind === 'agreement' ? 'agreement/agreement.html' : 'agreement/policy.html')
}

/** No page of the app may show before consent, so the agreements open outside it. */
export function openAgreement(kind: Agreement): void {
  device()
    .app.openURL(agreementUrl(kind))
    .catch(() => {})
}

export function hasConsented(): boolean {
  return store.get(CONSENT_KEY) === PROMPT_VERSION
}

/** Resolves true once the member has agreed (at once when agreed before), false when the app quits instead. */
export function ensurePrivacyConsent(): Promise<boolean> {
  if (hasConsented()) return Promise.resolve(true)
  // only a first start shows the prompt: its code comes apart from the app's
  return import('./privacy-prompt.vue').then(
    ({ default: PrivacyPrompt }) =>
      new Promise((resolve) => {
        const host = document.createElement('div')
        document.body.appendChild(host)
        const app = createApp(PrivacyPrompt, {
          onAccept() {
            store.set(CONSENT_KEY, PROMPT_VERSION)
            close()
            resolve(true)
          },
          onQuit() {
            close()
            resolve(false)
            device().app.quit()
          },
          onOpen: openAgreement,
        })
        function close(): void {
          app.unmount()
          host.remove()
        }
        app.mount(host)
      }),
    // no page may show before consent: ask again until the prompt's code comes
    () => new Promise<boolean>((resolve) => setTimeout(() => resolve(ensurePrivacyConsent()), RETRY_MS)),
  )
}
