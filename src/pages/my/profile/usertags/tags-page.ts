// The member's business tags page: its state and what its controls do. The page and its parts
// reach it through `useUserTags()`.
import { computed, inject, reactive, ref, type InjectionKey } from 'vue'
import { onShow, showToast } from '@/kit'
import { api } from '@/common/api'
import { useAction } from '@/common/action'
import { sessionFields } from '@/common/session'
import { useTimers } from '@/common/timers'
import { tagFields, type ChosenTag } from '@/pages/post/tag'
import { chooseTag, hasTags, listsOf, offeredOf, type Endorser, type MemberTag, type OfferedTag, type TagLists } from '../usertags'

/**
 * Lets the sheet close before the success toast appears.
 */
const ADDED_TOAST_MS = 500
/**
 * The pull-down indicator stops after this fixed time, whether or not the reply has come.
 */
const REFRESH_END_MS = 1000

/**
 * Builds the page's whole state and the handlers its parts call. The server's lists and quota are
 * never edited locally: after each successful add, kind change or delete they are fetched again.
 * Has to run during a component's setup, as it registers onShow.
 */
export function setupUserTags() {
  const { later } = useTimers()
  // One action serves adding, changing a kind and deleting. A success is handled at once, a
  // refusal is told after a second.
  const action = useAction({ after: 0, afterFailure: 1000 })
  const lists = ref<TagLists>({ list: [], list_offer: [], list_need: [] })
  const tips = ref('')
  // The server's count of tags that may still be added. Chosen but unsaved tags are not taken off
  // it; chooseTag compares their number with it.
  const remain = ref(0)
  const loading = ref(true)
  const refreshing = ref(false)
  const editing = ref(false)

  // One sheet shows three contents by mode. Closing only hides it, so the mode and the form's
  // state stay.
  const sheet = reactive({ show: false, mode: '' as '' | 'add' | 'kind' | 'endorsers' })
  const hot = ref<OfferedTag[]>([])
  const found = ref<OfferedTag[]>([])
  // Outlives closing the sheet and a refused add; a successful add empties it.
  const chosen = ref<ChosenTag[]>([])
  const input = ref('')
  const searching = ref(false)
  const formLoading = ref(false)
  // An empty value means no kind picked yet; '1' is offer and '2' is need.
  const kind = reactive({ tagId: '' as string | number, value: '' })
  const endorsers = reactive({ name: '', list: [] as Endorser[] })
  const dialog = reactive({ show: false, mode: '' as '' | 'delete' | 'quota', id: '' as string | number, text: '' })

  const any = computed(() => hasTags(lists.value))
  // Sections without tags are dropped, so a label never stands over nothing.
  const sections = computed(() =>
    [
      { key: 'none', label: '未分类：', tags: lists.value.list, chip: '' },
      { key: 'offer', label: '提供：', tags: lists.value.list_offer, chip: 'is-offer' },
      { key: 'need', label: '寻求：', tags: lists.value.list_need, chip: 'is-need' },
    ].filter((s) => s.tags.length),
  )
  const offered = computed(() => (searching.value ? found.value : hot.value))
  const isChosen = (name: string, type: number) => chosen.value.some((t) => t.tagname === name && t.type === type)
  const say = (title: string) => showToast({ title, icon: 'none' })

  onShow(() => getUserTags())

  // A failed reload leaves the lists already shown in place.
  function getUserTags(): void {
    const uid = sessionFields().uid
    api.usertags.getUsertagsApproveLists({ uid, lookuid: uid }).then(
      (reply) => {
        lists.value = listsOf(reply)
        tips.value = String(reply.tips ?? '')
        // A missing or unreadable count becomes 0, which add() treats as quota reached.
        remain.value = Number(reply.remain_count) || 0
        loading.value = false
      },
      () => {},
    )
  }

  function onRefresh(): void {
    getUserTags()
    later(() => (refreshing.value = false), REFRESH_END_MS)
  }

  function add(): void {
    if (remain.value <= 0) {
      Object.assign(dialog, { show: true, mode: 'quota', id: '', text: '您添加的标签数量已达上限' })
      return
    }
    editing.value = false
    getHotUserTags()
    Object.assign(sheet, { show: true, mode: 'add' })
  }

  function getHotUserTags(): void {
    // Waits visibly only the first time. Later openings show the earlier recommendations while
    // fresh ones load.
    if (!hot.value.length) formLoading.value = true
    api.usertags.getSysUsertagLists().then(
      (reply) => {
        hot.value = offeredOf(reply.lists_offer)
        formLoading.value = false
      },
      () => (formLoading.value = false),
    )
  }

  // only the reply for the text still typed fills the results
  let searchSeq = 0
  // An empty text switches back to the recommendations and sends nothing.
  function search(value: string): void {
    input.value = value
    found.value = []
    // Counted up before the empty check, so clearing the input also outdates a running search. If
    // "a" is search 1 and clearing is 2, the late reply to 1 no longer matches and is dropped.
    const mine = ++searchSeq
    if (!value) {
      searching.value = false
      formLoading.value = false
      return
    }
    formLoading.value = true
    searching.value = true
    api.usertags.getTagItems({ auid: sessionFields().uid, tagname: value }).then(
      (reply) => {
        if (mine !== searchSeq) return
        found.value = offeredOf(reply.lists_offer)
        formLoading.value = false
      },
      () => {
        // An outdated failure must not end the loading state of the newer search.
        if (mine === searchSeq) formLoading.value = false
      },
    )
  }

  function clear(): void {
    search('')
  }

  function choose(id: string | number | undefined, name: string, type: 1 | 2): void {
    const r = chooseTag(chosen.value, lists.value, remain.value, { id, name, type })
    if ('toast' in r) return say(r.toast)
    // Has to be worked out before `chosen` is replaced, because a longer list is what tells an
    // addition from a deselection: 1 before and 2 after is an addition. With search results on
    // show the text stays, so that more can be picked from them.
    const typedAlone = !id && !found.value.length && r.list.length > chosen.value.length
    chosen.value = r.list
    if (typedAlone) clear()
  }

  // The name is enough to find the tag, since chooseTag refuses the same name under both kinds.
  function del(name: string): void {
    const i = chosen.value.findIndex((t) => t.tagname === name)
    if (i >= 0) chosen.value = chosen.value.filter((_, j) => j !== i)
  }

  function closeSheet(): void {
    sheet.show = false
  }

  function addTag(): void {
    if (!chosen.value.length) return
    void action.run(() => api.usertags.addUserTagItems(tagFields(chosen.value)), {
      ok: () => {
        closeSheet()
        later(() => showToast({ title: '添加成功', icon: 'success' }), ADDED_TOAST_MS)
        getUserTags()
        // Emptied only after success; the search text goes with it, so the form opens fresh next
        // time.
        chosen.value = []
        clear()
      },
      failed: (o) => say(o.msg || '操作失败，请重试'),
    })
  }

  function edit(): void {
    editing.value = !editing.value
  }

  function edittag(tagId: string | number): void {
    // Clears the kind picked for an earlier tag, so that setType asks for a new one.
    Object.assign(kind, { tagId, value: '' })
    Object.assign(sheet, { show: true, mode: 'kind' })
  }

  function setType(): void {
    if (kind.value !== '1' && kind.value !== '2') return say('请选择分类')
    // Keeps the checked value for the request, even if the radio changes afterwards.
    const type = kind.value
    void action.run(() => api.usertags.setTagtype({ tagid: kind.tagId, type }), {
      ok: () => {
        showToast({ title: '修改成功', icon: 'success' })
        closeSheet()
        getUserTags()
      },
      failed: (o) => say(o.msg || '操作失败，请重试'),
    })
  }

  function deltag(id: string | number, name: string): void {
    Object.assign(dialog, { show: true, mode: 'delete', id, text: '确定要删除标签“' + name + '”吗？' })
  }

  function dialogConfirm(): void {
    // Copied first, because dialogClose resets both the mode and the id.
    const { mode, id } = dialog
    dialogClose()
    // The quota notice shares this button and needs nothing beyond closing.
    if (mode !== 'delete') return
    void action.run(() => api.usertags.delUserTagItems({ id }), {
      ok: () => {
        showToast({ title: '删除成功', icon: 'success' })
        getUserTags()
      },
      failed: (o) => say(o.msg || '删除失败，请重试'),
    })
  }

  function dialogClose(): void {
    Object.assign(dialog, { show: false, mode: '', id: '' })
  }

  // Takes the full endorser list, not the short one shown as avatars in the row.
  function showApprovelist(t: MemberTag): void {
    Object.assign(endorsers, { name: t.tag_name, list: t.approvelist_all })
    Object.assign(sheet, { show: true, mode: 'endorsers' })
  }

  return { lists, tips, remain, loading, refreshing, editing, sheet, hot, found, chosen, input, searching, formLoading, kind, endorsers, dialog, any, sections, offered, isChosen, onRefresh, add, search, clear, choose, del, closeSheet, addTag, edit, edittag, setType, deltag, dialogConfirm, dialogClose, showApprovelist }
}

export type UserTagsPage = ReturnType<typeof setupUserTags>
export const USERTAGS: InjectionKey<UserTagsPage> = Symbol('usertags')

/**
 * Throws instead of returning undefined, so a part mounted outside the page fails at once with a
 * clear message.
 */
export function useUserTags(): UserTagsPage {
  const page = inject(USERTAGS)
  if (!page) throw new Error('a part of the tags page outside it')
  return page
}
