// The evaluation page's state and what its controls do: loading the cooperation, choosing the
// kind, tags, words and pictures, submitting, answering. The page and its views reach it through
// `usePingjia()`.
import { computed, inject, ref, type InjectionKey } from 'vue'
import { $emit, device, navigateBack, onLoad, onShow, redirectTo, setNavigationBarTitle, type ChosenFile } from '@/kit'
import { api } from '@/common/api'
import { RESULT_DELAY, useAction } from '@/common/action'
import { $staticurl } from '@/common/globalData'
import { stateOf } from '@/common/jump'
import { replyOf } from '@/common/refusal'
import { openPage, readOptions, routeUrl } from '@/common/route'
import { isSignedIn } from '@/common/session'
import { useTimers } from '@/common/timers'
import type { ToastFn } from '@/common/refusal'
import { sendPicture } from '@/common/upload'
import { titleHtml } from '@/components/thread/thread'
import {
  chooseKind,
  emptyChoice,
  hasRecommend,
  isFinal,
  listedTags,
  optionsOf,
  pictureFields,
  submitFields,
  submitProblem,
  text,
  titleOf,
  uploadedUrl,
  type Recommend,
  type Tag,
  type ThreadCard,
} from './rules'

const EXPLAINER_MS = 500
const BACK_AFTER_REPLY_MS = 2000
const FAILED = '提交失败，请重试'
const ROUTE = 'my/cooperate/pingjia'

export interface PingjiaParts {
  toast: ToastFn
  authpup: () => { open(): void } | null
}

/**
 * Builds the page's whole state and returns it as one object for the views. Call it in the page's
 * own setup, since it registers `onLoad` and `onShow`. Control runs from `onLoad`, which fixes
 * `opts`, through `load`, which fills `init`, to `submit` or `reply`, which read both.
 */
export function setupPingjia(parts: PingjiaParts) {
  const { later } = useTimers()
  const action = useAction({ after: RESULT_DELAY })

  const opts = ref(optionsOf({}))
  const loading = ref(true)
  // '' while loading, 'gone' when the site answers with state -2 and `goneMsg` holds the words to
  // show, 'error' for the other failures.
  const loadState = ref<'' | 'ok' | 'gone' | 'error'>('')
  const goneMsg = ref('')
  const init = ref<{
    thread: ThreadCard | null
    tags: Tag[]
    customtag: number
    customcontent: number
    uploadimg: number
    recommend: Recommend | null
    look: Record<string, unknown> | null
  }>({ thread: null, tags: [], customtag: 0, customcontent: 0, uploadimg: 0, recommend: null, look: null })
  const choice = ref(emptyChoice(0))
  const customFocus = ref(false)
  const reason = ref('')
  const pictures = ref<ChosenFile[]>([])
  // How many pictures may still be added, not the total: with a limit of 3, picking 2 leaves 1,
  // and removing one makes it 2.
  const maxImgNum = ref(5)
  const permissionID = ref('')

  // Null rather than an empty object when nothing is recorded, so a plain truth test is enough
  // below.
  const rec = computed(() => (hasRecommend(init.value.recommend) ? (init.value.recommend as Recommend) : null))
  const final = computed(() => isFinal(init.value.recommend))
  const confirmMode = computed(() => opts.value.callback === 1)
  const shownTags = computed(() => listedTags(init.value.tags, choice.value.kind))
  const thread = computed(() => init.value.thread ?? {})
  const threadTitle = computed(() => titleHtml({ brand: text(thread.value.brand), subject: text(thread.value.subject) }))
  // 0 gives no picture, 3 the first seal and any other number the second, so pass 0 where no seal
  // is wanted.
  const seal = (k: number) => (k ? `${$staticurl}append/common/${k === 3 ? 'seal_cooperation_b' : 'seal_cooperation_no_b'}.png` : '')
  const recPictures = computed(() => (rec.value ? [0, 1, 2, 3, 4].map((i) => text(rec.value![`profile${i}_attach`])).filter(Boolean) : []))
  const recTags = computed(() => (rec.value && Array.isArray(rec.value.tags) ? rec.value.tags.map((t) => text(t.tagname)) : []))

  function say(t: string): void {
    parts.toast({ text: t, icon: '' })
  }

  // Reads `opts`, so it must run after they are set. It also clears the earlier outcome, which
  // lets a failed load be started again.
  function load(): void {
    loading.value = true
    loadState.value = ''
    const o = opts.value
    api.evaluate.getinit({ tid: o.tid, fuid: o.fuid, threadtype: o.threadtype, callback: o.callback, act: o.act }).then(
      (r) => {
        loading.value = false
        loadState.value = 'ok'
        init.value = {
          thread: r.thread && typeof r.thread === 'object' && Object.keys(r.thread).length ? (r.thread as ThreadCard) : null,
          tags: Array.isArray(r.tags) ? (r.tags as Tag[]) : [],
          customtag: Number(r.customtag) || 0,
          customcontent: Number(r.customcontent) || 0,
          uploadimg: Number(r.uploadimg) || 0,
          recommend: hasRecommend(r.recommend) ? (r.recommend as Recommend) : null,
          look: r.lookinfo && typeof r.lookinfo === 'object' ? (r.lookinfo as Record<string, unknown>) : null,
        }
        // A missing or unreadable limit becomes 0, and `pickFromAlbum` then does nothing.
        maxImgNum.value = Number(r.maximgnum) || 0
      },
      (failure) => {
        loading.value = false
        const reply = replyOf(failure)
        if (stateOf(reply.state) === -2) {
          loadState.value = 'gone'
          goneMsg.value = text(reply.msg) || '出现了点小问题,请重试'
        } else loadState.value = 'error'
      },
    )
  }

  // The choice that `chooseKind` returns is stored even when it comes with a toast, so a refused
  // tap has to show in that returned choice.
  function pickKind(kind: number): void {
    const out = chooseKind(choice.value, kind, init.value.recommend)
    if (out.toast) say(out.toast)
    choice.value = out.choice
  }

  // Does not open the album itself: it names the permission and opens the popup after a pause.
  // `parts.authpup()` is asked when the timer fires, and null is passed over.
  function addPictures(): void {
    permissionID.value = 'WRITE_EXTERNAL_STORAGE'
    later(() => parts.authpup()?.open(), EXPLAINER_MS)
  }

  function pickFromAlbum(): void {
    if (maxImgNum.value <= 0) return
    device()
      .media.chooseImage({ count: maxImgNum.value, sourceType: ['album'] })
      .then(
        (files) => {
          // Keeps `maxImgNum` from dropping below 0 should the picker return more files than
          // `count`.
          const taken = files.slice(0, maxImgNum.value)
          pictures.value = [...pictures.value, ...taken]
          maxImgNum.value -= taken.length
        },
        () => {},
      )
  }

  function removePicture(i: number): void {
    pictures.value = pictures.value.filter((_, j) => j !== i)
    maxImgNum.value += 1
  }

  function preview(i: number): void {
    device().media.previewImage({ urls: pictures.value.map((p) => p.path), current: i })
  }

  /** The chosen pictures, one after another; null when one of them failed. */
  async function upload(): Promise<string[] | null> {
    const urls: string[] = []
    // Waiting for each upload keeps the addresses in the order of the pictures. Picking or
    // removing assigns a new array to `pictures`, so a running loop keeps the one it began with.
    for (const picture of pictures.value) {
      const { outcome, body } = await sendPicture({ action: api.general.uploadImgs, field: 'img0', picture, fields: { file: 'profile' }, label: 'uploadImgs', route: ROUTE })
      // Stops at the first failure; addresses already received are dropped.
      if (outcome !== 'sent') return null
      urls.push(uploadedUrl(body))
    }
    return urls
  }

  function told(): void {
    $emit('update_rate', { tid: opts.value.tid, rate: 1 })
    // With `ableChange` 0 a row no longer passes `canChange`, which wants 1.
    if (opts.value.act === 'update') $emit('update_changerecommend', { tid: opts.value.tid, ableChange: 0 })
  }

  function submit(): void {
    const problem = submitProblem(opts.value, choice.value)
    if (problem) return say(problem)
    // The fields are fixed before the uploads start, so words typed while these run do not get
    // into the request.
    const fields = submitFields(opts.value, choice.value, reason.value, init.value.thread)
    // The same value decides the way out: with pictures the form goes back, without them the
    // success page takes its place.
    const withPictures = pictures.value.length > 0
    void action.run(
      async () => {
        if (!withPictures) return api.forum.setForumRecommend(fields)
        const urls = await upload()
        // a failed upload sends nothing
        if (!urls) return Promise.reject({ data: {} })
        return api.forum.setForumRecommend({ ...fields, ...pictureFields(urls) })
      },
      {
        keepBusy: true,
        ok: (r) => {
          told()
          if (withPictures) navigateBack().catch(() => {})
          else void redirectTo(routeUrl('/pages/my/cooperate/pingjia_success', { tid: opts.value.tid, act: opts.value.act, showpraise: text(r.showpraise) || 0 })).catch(() => {})
        },
        failed: (o) => say(o.msg || FAILED),
      },
    )
  }

  function reply(): void {
    const t = reason.value
    // Only the check trims; the text is sent and told as typed.
    if (!t.trim()) return say('回复内容不能为空')
    const id = text(rec.value?.id)
    void action.run(() => api.forum.setForumRecommendReply({ id, reason: t }), {
      keepBusy: true,
      // Runs as soon as the answer is in, while `ok` waits for the result delay: the lists are
      // told first, the toast follows, and the page goes back 2000 ms after the answer.
      reply: (o) => {
        if (!o.ok) return
        $emit('update_reply_content', { id, reply_content: t })
        later(() => navigateBack().catch(() => {}), BACK_AFTER_REPLY_MS)
      },
      ok: (r) => say(text(r.msg) || '回复成功'),
      failed: (o) => say(o.msg || FAILED),
    })
  }

  onLoad((raw) => {
    const o = readOptions(raw)
    // Must come first: the kind, the title and the request are all taken from `opts`.
    opts.value = optionsOf(o)
    choice.value = emptyChoice(opts.value.type)
    setNavigationBarTitle({ title: titleOf(opts.value) })
    load()
  })
  // Checked whenever the page is shown, so coming back from the login page without signing in
  // opens it again.
  onShow(() => {
    if (!isSignedIn()) void openPage('/pages/my/member/login')
  })

  return { loading, loadState, goneMsg, load, opts, rec, seal, recTags, recPictures, init, thread, threadTitle, reason, reply, confirmMode, choice, final, pickKind, shownTags, customFocus, pictures, preview, removePicture, maxImgNum, addPictures, submit, permissionID, pickFromAlbum }
}

export type PingjiaPage = ReturnType<typeof setupPingjia>
export const PINGJIA: InjectionKey<PingjiaPage> = Symbol('pingjia')

export function usePingjia(): PingjiaPage {
  const page = inject(PINGJIA)
  // Without this check, a view placed outside the page would fail only later, on its first use of
  // a member.
  if (!page) throw new Error('a view of the evaluation page outside it')
  return page
}
