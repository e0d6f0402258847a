// Thread search: history, hot words, suggestions, the filter bar and the paged results. The
// page binds this model; its rules need no screen.
import { reactive } from 'vue'
import { getCurrentPages, navigateBack, switchTab, type PagedListApi } from '@/kit'
import { api } from '@/common/api'
import { $request } from '@/common/paging'
import { HISTORY_MAX, readHistory, saveHistory, withKeyword } from '@/common/search-history'
import { $common } from '@/common/common'
import { useTimeout, useTimers } from '@/common/timers'
import { containsEmoji, escapeHtml } from '@/common/utils'
import { sanitizeHtml } from '@/common/richtext'
import { text } from '@/common/values'

export type Id = number | string

export interface Choice {
  id: Id
  name: string
}
/** A group of the criteria panel; its `key` is the field its choice is sent under. */
export interface ScreenGroup {
  key: string
  name: string
  list?: Choice[]
}
/** The criteria groups of one forum. */
export interface ScreenForum {
  fid: Id
  itemlist?: ScreenGroup[]
}
export interface SearchOption {
  key: string
  name: string
  itemlist?: Choice[] | ScreenForum[]
}
export interface Suggestion {
  id?: Id
  keywords?: string
  highlightkeywords?: string
}
export interface RelatedKeyword {
  id?: Id
  keywords?: string
}
/** A result row: a thread (it has `tid`) or a related-search block (`data`). */
export interface ResultEntry {
  tid?: Id
  fid?: Id
  data?: RelatedKeyword[]
  [field: string]: unknown
}

const RECORD_KEY = 'searchRecord'
export const SUGGEST_DELAY_MS = 300
/** how long typing is ignored after a search starts */
export const SEARCHING_MS = 500
/** a keyword given on opening is searched this long after */
export const OPEN_SEARCH_MS = 500
export const LOADING_END_MS = 50
export const CLOSE_PANEL_MS = 100
/** a criteria group longer than this shows two rows of three and a toggle */
export const GROUP_FOLD = 6
export const PLACEHOLDER = '搜你感兴趣的'
export const LABELS = { forum: '全部版块', order: '默认排序', range: '时间范围' } as const
export const OPTION_KEYS = ['forum', 'order', 'range', 'screen'] as const

function int(v: unknown): number {
  const n = parseInt(text(v), 10)
  return Number.isNaN(n) ? 0 : n
}

/** A page opened for one of these forums searches only in it. */
export function restrictsForum(fid: number): boolean {
  return fid > 8 && fid !== 98 && fid !== 99
}

/** The forum option carries the given name for these (a lower limit than the restriction). */
export function labelsForum(fid: number): boolean {
  return fid > 2 && fid !== 98 && fid !== 99
}

// what is stored is read defensively: no empty keywords, at most ten
const readRecords = () => readHistory(RECORD_KEY, { dropEmpty: true, max: HISTORY_MAX })
const writeRecords = (records: string[]) => void saveHistory(RECORD_KEY, records)

export function noResultText(selectedFiltersLen: number): string {
  return `没有找到您想要的结果, 换个${selectedFiltersLen > 0 ? '条件' : '词语'}试试吧`
}

export function isRelatedBlock(entry: ResultEntry): boolean {
  return (entry.tid === undefined || entry.tid === null || entry.tid === '') && Array.isArray(entry.data) && entry.data.length > 0
}

/** A suggestion as markup: the server's marked copy, sanitised; the plain keywords without one. */
export function suggestionHtml(s: Suggestion): string {
  const marked = text(s.highlightkeywords)
  return marked ? sanitizeHtml(marked) : escapeHtml(text(s.keywords))
}

/** The choices of a group as shown: two rows of three until it is expanded. */
export function shownChoices(group: ScreenGroup, expanded: boolean): Choice[] {
  const all = group.list ?? []
  return all.length > GROUP_FOLD && !expanded ? all.slice(0, GROUP_FOLD) : all
}

export function screenForums(options: SearchOption[]): ScreenForum[] {
  const o = options.find((x) => x.key === 'screen')
  return Array.isArray(o?.itemlist) ? (o.itemlist as ScreenForum[]) : []
}

export type PagingApi = Pick<PagedListApi, 'reload' | 'complete'>

export interface SearchDeps {
  toast(text: string): void
  paging(): PagingApi | undefined
  /** puts the caret in the search field */
  focus(): void
}

export interface SearchState {
  keyword: string
  lastkeyword: string
  isSearching: boolean
  fid: number
  placeholder: string
  tabsubList: SearchOption[]
  selectedFilters: Record<string, Id>
  selectedFiltersLen: number
  selectedScreen: Record<string, Id>
  screenlen: number
  screen_fid: Id
  screenlist: ScreenGroup[]
  searchRecord: string[]
  hotkeywords: string[]
  suggestList: Suggestion[]
  /** index of the option whose panel is open; -1 none */
  openIndex: number
  /** criteria groups shown in full, by index */
  expanded: Record<number, boolean>
  showStart: boolean
  deleteMode: boolean
  loading: boolean
  /** the list view may show its empty text */
  showEmpty: boolean
  dataList: ResultEntry[]
}

export function createSearch(deps: SearchDeps) {
  const state = reactive<SearchState>({
    keyword: '',
    lastkeyword: '',
    isSearching: false,
    fid: 0,
    placeholder: PLACEHOLDER,
    tabsubList: [],
    selectedFilters: {},
    selectedFiltersLen: 0,
    selectedScreen: {},
    screenlen: 0,
    screen_fid: 0,
    screenlist: [],
    searchRecord: readRecords(),
    hotkeywords: [],
    suggestList: [],
    openIndex: -1,
    expanded: {},
    showStart: true,
    deleteMode: false,
    loading: false,
    showEmpty: false,
    dataList: [],
  })

  const { later, clear } = useTimers()
  const suggest = useTimeout(() => {
    if (!state.isSearching) getSuggest()
  }, SUGGEST_DELAY_MS)
  const searching = useTimeout(() => (state.isSearching = false), SEARCHING_MS)
  let forumName = ''

  const reload = () => deps.paging()?.reload()
  const optionsArrived = () => state.tabsubList.length > 0
  const option = (key: string) => state.tabsubList.find((o) => o.key === key)

  function firstScreenGroups(): ScreenGroup[] {
    return screenForums(state.tabsubList)[0]?.itemlist ?? []
  }

  // ---------- opening ----------

  function Gethotkeywords(): void {
    api.search.gethotKeywords().then(
      (r) => {
        if (Array.isArray(r.hotkeywords)) state.hotkeywords = r.hotkeywords.map(text).filter(Boolean)
      },
      () => {},
    )
  }

  function Getinit(optionFid: number): void {
    api.search.threadSearchinint().then(
      (r) => {
        if (!Array.isArray(r.optionlist)) return
        state.tabsubList = r.optionlist
        if (labelsForum(optionFid) && forumName && state.tabsubList[0]) state.tabsubList[0].name = forumName
        if (screenForums(state.tabsubList).length) state.screenlist = firstScreenGroups()
      },
      () => {},
    )
  }

  function open(options: Record<string, string | undefined>): void {
    const fid = int(options.fid)
    forumName = text(options.name)
    if (restrictsForum(fid)) {
      state.placeholder = '搜索' + forumName
      state.selectedFilters.forum = fid
      state.fid = fid
    }
    const keyword = text(options.keyword)
    if (keyword) {
      state.keyword = keyword
      state.selectedFilters.keyword = keyword
      state.dataList = []
      state.loading = true
      state.showStart = false
      state.showEmpty = false
      later(reload, OPEN_SEARCH_MS)
    } else {
      deps.focus()
    }
    Gethotkeywords()
    Getinit(fid)
  }

  // ---------- typing and suggestions ----------

  function getSuggest(): void {
    api.search.getSuggestKeywordsLists({ keyword: state.keyword }).then(
      (r) => {
        if (Array.isArray(r.data)) state.suggestList = r.data
      },
      () => {},
    )
  }

  /** Back to the start view with nothing searched. */
  function emptykeyword(): void {
    suggest.stop()
    state.keyword = ''
    state.dataList = []
    state.suggestList = []
    state.showStart = true
    state.showEmpty = false
    state.loading = false
    state.openIndex = -1
  }

  function handleInput(value: string): void {
    state.keyword = text(value).replace(/^\s+/, '')
    if (state.isSearching) return
    suggest.stop()
    if (!state.keyword) {
      emptykeyword()
      return
    }
    suggest.start()
  }

  // ---------- search ----------

  function reset(full: boolean): void {
    for (const k of Object.keys(state.selectedScreen)) delete state.selectedFilters[k]
    state.selectedScreen = {}
    state.screenlen = 0
    if (!full || !optionsArrived()) return
    const [forum, order, range] = state.tabsubList
    if (order) order.name = LABELS.order
    if (range) range.name = LABELS.range
    delete state.selectedFilters.order
    delete state.selectedFilters.range
    if (state.fid === 0) {
      delete state.selectedFilters.forum
      if (forum) forum.name = LABELS.forum
      // the criteria on offer follow the forum, which is "all" again
      state.screen_fid = 0
      state.screenlist = firstScreenGroups()
    }
  }

  function search(given?: string): void {
    state.isSearching = true
    if (given !== undefined) state.keyword = given
    const problem = !state.keyword ? '请输入关键词' : containsEmoji(state.keyword) ? '不能输入Emoji表情' : ''
    if (problem) {
      deps.toast(problem)
      state.isSearching = false
      return
    }
    reset(state.keyword !== state.lastkeyword)
    state.dataList = []
    state.suggestList = []
    state.loading = true
    state.showStart = false
    state.showEmpty = false
    state.openIndex = -1
    reload()
    searching.start()
  }

  /** The keyboard's search key, with what the field holds. */
  function confirmSearch(value: string): void {
    search(text(value).replace(/^\s+/, ''))
  }

  function queryList(pageNo: number, pageSize: number): void {
    state.showEmpty = true
    state.selectedFiltersLen = Object.keys(state.selectedFilters).length
    state.searchRecord = withKeyword(state.searchRecord, state.keyword)
    writeRecords(state.searchRecord)
    state.lastkeyword = state.keyword
    $request
      .queryList({
        action: api.search.threadSearch,
        pageNo,
        pageSize,
        extraParams: { ...state.selectedFilters, keyword: state.keyword },
      })
      .then(
        (res) => {
          later(() => (state.loading = false), LOADING_END_MS)
          deps.paging()?.complete((res.data.list ?? []) as ResultEntry[])
        },
        () => {
          state.loading = false
        },
      )
  }

  function tapSuggestion(s: Suggestion): void {
    search(text(s.keywords))
    void $common.threadclick(s.id, 0, 7, 'suggest')
  }

  function tapRelated(k: RelatedKeyword): void {
    search(text(k.keywords))
    void $common.threadclick(k.id, 0, 7, 'relate_search')
  }

  // ---------- filter bar ----------

  function filterBarShown(): boolean {
    return state.keyword !== '' && optionsArrived() && (state.dataList.length > 0 || state.selectedFiltersLen > 0)
  }

  function toggleOption(index: number): void {
    state.openIndex = state.openIndex === index ? -1 : index
  }

  function closeOption(): void {
    state.openIndex = -1
  }

  function isChosen(key: string, id: Id): boolean {
    return key in state.selectedFilters && String(state.selectedFilters[key]) === String(id)
  }

  function filter(key: string, id: Id, name: string): void {
    state.selectedFilters[key] = id
    state.loading = true
    const o = option(key)
    if (o) o.name = name
    if (key === 'forum') {
      reset(false)
      state.screen_fid = id
    }
    const forum = screenForums(state.tabsubList).find((f) => String(f.fid) === String(state.screen_fid))
    if (forum) {
      state.screenlist = forum.itemlist ?? []
      state.expanded = {}
    }
    reload()
    later(closeOption, CLOSE_PANEL_MS)
  }

  function isStaged(key: string, id: Id): boolean {
    return key in state.selectedScreen && String(state.selectedScreen[key]) === String(id)
  }

  function chooseScreen(key: string, id: Id): void {
    if (isStaged(key, id)) {
      delete state.selectedScreen[key]
      delete state.selectedFilters[key]
    } else {
      state.selectedScreen[key] = id
    }
  }

  /** "重置" of the criteria panel: the panel stays open, nothing is asked. */
  function resetScreen(): void {
    reset(false)
  }

  /** "确认" of the criteria panel. */
  function screen(): void {
    state.loading = true
    closeOption()
    state.screenlen = Object.keys(state.selectedScreen).length
    if (state.screenlen > 0) Object.assign(state.selectedFilters, state.selectedScreen)
    reload()
  }

  function toggleGroup(index: number): void {
    state.expanded[index] = !state.expanded[index]
  }

  // ---------- history ----------

  function delRecord(index: number): void {
    state.searchRecord = state.searchRecord.filter((_, i) => i !== index)
    writeRecords(state.searchRecord)
  }

  /** After the member confirmed "全部删除". */
  function clearRecords(): void {
    writeRecords([])
    state.searchRecord = []
    state.deleteMode = false
  }

  function back(): void {
    if (getCurrentPages().length <= 1) switchTab('/pages/index/index').catch(() => {})
    else navigateBack().catch(() => {})
  }

  function dispose(): void {
    clear()
    suggest.stop()
    searching.stop()
  }

  return {
    state,
    open,
    handleInput,
    emptykeyword,
    search,
    confirmSearch,
    queryList,
    tapSuggestion,
    tapRelated,
    filterBarShown,
    toggleOption,
    closeOption,
    isChosen,
    filter,
    isStaged,
    chooseScreen,
    resetScreen,
    screen,
    toggleGroup,
    delRecord,
    clearRecords,
    back,
    dispose,
  }
}

export type SearchModel = ReturnType<typeof createSearch>
