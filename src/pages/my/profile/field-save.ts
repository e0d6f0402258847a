// The save of a single-field editor: one at a time under "请稍候…", the result a second after
// the reply, then the member record refreshed and the page left.
import type { Dict } from '@/kit'
import { refreshUserData } from '@/common/session'
import type { ApiAction } from '@/common/api'
import { RESULT_DELAY, LEAVE_DELAY, useMemberForm, type Outcome } from '../member/member-form'

type MemberForm = ReturnType<typeof useMemberForm>

/** A refused save, a second after the reply: the indicator goes, the next save may go, the text shows. */
export function refusedLater(form: MemberForm, show: () => void): void {
  form.later(() => {
    form.stopLoading()
    form.release()
    show()
  }, RESULT_DELAY)
}

export function useFieldSave() {
  const form = useMemberForm()

  /**
   * Sends the fields (with the session). A refusal goes to `onRefusal` (after the indicator went);
   * when it returns false, or there is none, the reply's text or the fallback shows.
   */
  async function save(action: ApiAction, fields: Dict, onRefusal?: (outcome: Outcome & { ok: false }) => boolean): Promise<void> {
    const outcome = await form.send(() => action(fields))
    if (!outcome) return
    if (outcome.ok) {
      form.later(() => {
        form.stopLoading()
        form.toast('提交成功', 'success')
        void refreshUserData()
      }, RESULT_DELAY)
      form.later(() => form.leave(1), LEAVE_DELAY)
      return
    }
    refusedLater(form, () => {
      if (!onRefusal?.(outcome)) form.toast(outcome.msg || '提交失败，请重试')
    })
  }

  return { save, form }
}
