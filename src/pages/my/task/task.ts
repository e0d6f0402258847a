// The task centre without its screen: the sign calendar it starts from, the bar colours by the
// sampled scroll, the task buttons, where a task leads and where the back arrow goes.
import { findRoute } from '@/kit'

export interface SignDay {
  lastday: string
  checked: number | string
  reward_title: string
  reward_extra_title?: string
}

export const DEFAULT_LADDER: SignDay[] = [
  { lastday: '1', checked: 1, reward_title: '10金币' },
  { lastday: '2', checked: 0, reward_title: '15金币' },
  { lastday: '3', checked: 0, reward_title: '30金币' },
  { lastday: '4', checked: 0, reward_title: '50金币' },
  { lastday: '5', checked: 0, reward_title: '100金币', reward_extra_title: '1张改名卡' },
  { lastday: '6', checked: 0, reward_title: '150金币' },
  { lastday: '7', checked: 0, reward_title: '200金币', reward_extra_title: '1张刷新卡' },
]
export const DEFAULT_NOTE = '今日签到可得10金币'
export const DEFAULT_NOTE_EXTRA = '连续签到5天送1张改名卡，连续签到7天送1张刷新卡'

/** Whether today is signed: only a reply that says 0 leaves the button to sign (a missing value counts as not signed). */
export const signedToday = (v: unknown) => v !== undefined && v !== null && v !== '' && Number(v) !== 0

const RED = { background: '#ff5358', color: '#fff' }
const WHITE = { background: '#fff', color: '#333' }
/** The bar's colours for a recorded scroll offset. */
export const barColours = (top: number) => (top > 220 ? WHITE : RED)

export interface Task {
  taskid?: string | number
  icon?: string
  name?: string
  description?: string
  unitname?: string
  csc?: string | number
  complete?: string
  scriptname?: string
  jump_page?: string
  jump_url?: string
}

export interface TaskGroup {
  type?: string
  donecount?: string | number
  list?: Task[]
}

/** The button of a task: none with a `complete` text, else drawing at 100 % or opening. */
export function taskButton(t: Task): '' | '领取奖励' | '去完成' {
  if (t.complete) return ''
  return Number(t.csc) === 100 ? '领取奖励' : '去完成'
}

const isWeb = (u: unknown) => /^https?:\/\//i.test(String(u ?? '').trim())

/** A site address for the in-app web page; '' when it is none we may open. */
export function webTarget(url: unknown): string {
  return isWeb(url) ? `/pages/webview?url=${encodeURIComponent(String(url).trim())}` : ''
}

/** Where a task leads: a page of the table, else its web address; how it is opened by its kind. */
export function taskTarget(t: Task): { how: 'post' | 'friend' | 'open'; url: string } {
  const how = t.scriptname === 'post' ? 'post' : t.scriptname === 'friend' ? 'friend' : 'open'
  if (!t.jump_page) return { how, url: how === 'open' ? webTarget(t.jump_url) : '' }
  const path = 'pages/' + String(t.jump_page).trim().replace(/^\/+/, '').replace(/^pages\//, '')
  const def = findRoute(path.split('?')[0])
  if (!def || def.subView) return { how, url: '' }
  // the publish and connection tasks switch to their tab; a page that is none opens nothing there
  if (how !== 'open') return { how, url: def.tab !== undefined ? '/' + def.path : '' }
  return { how, url: '/' + path }
}

/** The back arrow by the opener. */
export function backTarget(from: string): 'back' | '/pages/index/index' | '/pages/my/my' {
  if (from === 'back') return 'back'
  return from === 'index' ? '/pages/index/index' : '/pages/my/my'
}

/** Every task of every group, in one run (the history). */
export const allTasks = (groups: TaskGroup[]) => groups.flatMap((g) => (Array.isArray(g.list) ? g.list : []))
