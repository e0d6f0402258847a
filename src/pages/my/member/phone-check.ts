// What the change and check pages share: the bound number shown masked, its own code button of
// the page's kind, the code field and the submit button's enabling.
import { computed, nextTick, onBeforeUnmount, reactive } from 'vue'
import { showToast } from '@/kit'
import { store } from '@/common/store'
import { CodeButton } from '@/common/code-button'
import { session } from '@/common/request'
import { maskMobile } from './phone'

export const CODE_LENGTH = 5

export function usePhoneCheck(kind: string | number, opts: { focusAfterSend?: boolean } = {}) {
  const form = reactive({ phone: '', code: '', focus: false })
  const mobile = computed(() => maskMobile(form.phone))
  const disabled = computed(() => form.code.length < CODE_LENGTH)
  const code = new CodeButton({
    kind: () => kind,
    extra: session,
    toast: (title, icon) => showToast({ title, icon: icon ?? 'none' }),
    onSent: () => {
      if (opts.focusAfterSend === false) return
      form.focus = false
      nextTick(() => (form.focus = true))
    },
  })
  onBeforeUnmount(() => code.dispose())

  /** Takes the bound number of the stored record; false when there is none. */
  function readNumber(): boolean {
    const number = String(store.get('userdata')?.mobile ?? '')
    if (number) form.phone = number
    return number !== ''
  }

  return { form, mobile, disabled, code, readNumber, sendCode: () => code.send(form.phone) }
}

export type PhoneCheck = ReturnType<typeof usePhoneCheck>
