// The notice the single-field editors show before an edit: a box at the top and a dialog with
// the same text; confirming lets the member edit, closing leaves the page.
import { reactive } from 'vue'
import { navigateBack } from '@/kit'
import type { Dict } from '@/kit'
import { api } from '@/common/api'

export type NoticeType = 'realname' | 'company' | 'position' | 'brand'

/** The notice's reply; null when it failed (a failure stays silent). */
export function fetchChangeNotice(type: NoticeType): Promise<Dict | null> {
  return api.member.getNoticeChangeJobdata({ type }).then(
    (r): Dict => r,
    () => null,
  )
}

export function useChangeNotice(type: NoticeType, focus: () => void) {
  const notice = reactive({ msg: '', show: false })

  async function load(): Promise<void> {
    const reply = await fetchChangeNotice(type)
    if (!reply) return
    notice.msg = String(reply.msg ?? '')
    if (notice.msg) notice.show = true
    else focus()
  }

  function confirm(): void {
    notice.show = false
    focus()
  }

  function close(): void {
    notice.show = false
    navigateBack().catch(() => {})
  }

  return { notice, load, confirm, close }
}
