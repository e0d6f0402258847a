// The post form's title row: the server's test of the title, the brand before it (its sheet and
// the one-time tip pointing at it) and the examples of a good title and a good post.
import { computed, ref } from 'vue'
import { store } from '@/common/store'
import { api } from '@/common/api'
import { replyOf, type Refusal } from '@/common/refusal'
import { text } from '@/common/values'
import type { PostForm } from '../form/form'

const BRAND_MEASURE_MS = 500

export interface TitleParts {
  later: (fn: () => void, ms: number) => unknown
  openDialog: Refusal['openDialog']
  titleRow: () => { measure(): void } | null
}

export function useTitle(form: PostForm, parts: TitleParts) {
  const titleNotice = ref('')
  const brandOpen = ref(false)
  const exampleOpen = ref(false)
  const brandTooltip = ref(store.get('showchangebrandtips') !== false)
  const hasExample = computed(() => !!form.contentexample && Object.keys(form.contentexample).length > 0)

  // the brand's width sets where the title starts, once the row has drawn it
  function remeasure(): void {
    parts.later(() => parts.titleRow()?.measure(), BRAND_MEASURE_MS)
  }

  function onTitle(value: string): void {
    form.subject = value
    titleNotice.value = ''
  }

  function onTitleBlur(): void {
    if (form.option[0]?.identifier === 'brand') checkSubject()
  }

  /** The server's test of the title: its objection stands under the box. */
  function checkSubject(): void {
    api.forum.checksubject({ fid: form.fid, subject: form.subject }).then(
      () => (titleNotice.value = ''),
      (failure) => {
        const reply = replyOf(failure)
        if (reply.state !== undefined) titleNotice.value = text(reply.msg)
      },
    )
  }

  function showSubjectExample(): void {
    parts.openDialog({ kind: 'info', title: '好的标题更容易获得合作机会', content: form.subjectexample, rich: true, showCancel: false, confirmText: '我知道了' })
  }

  function openBrand(): void {
    store.set('showchangebrandtips', false)
    brandTooltip.value = false
    brandOpen.value = true
  }

  function onBrand(b: Record<string, unknown>): void {
    form.brand = b
    remeasure()
  }

  return { titleNotice, brandOpen, exampleOpen, brandTooltip, hasExample, remeasure, onTitle, onTitleBlur, checkSubject, showSubjectExample, openBrand, onBrand }
}
