// Records of a forum list as the server sends them.

export type Id = number | string

export interface FilterValue {
  id: Id
  name: string
}

/** A group of the screen panel. */
export interface ScreenGroup {
  key: string
  name: string
  itemlist: FilterValue[]
}

export interface FilterOption {
  key: string
  name: string
  /** set: a single-tap choice */
  direct?: number | string | boolean
  /** the value a direct option sets */
  id?: Id
  /** drop-down values; for "screen" its groups */
  itemlist?: (FilterValue | ScreenGroup)[]
}

export interface SubnavEntry {
  key: string
  name: string
}

export interface BannerRecord {
  id?: Id
  url?: string
  target?: string
  target_id?: Id
  appid?: string
  origid?: string
  app_img?: string
}

export interface TickerEntry {
  subject?: string
  url?: string
  target?: string
  tid?: Id
  is_rate?: Id
  class?: string
}

export interface ThreadRow {
  id?: Id
  tid?: Id
  feedback?: Id
  [field: string]: any
}

export interface MenuEntry {
  id: Id
  name?: string
  lastreload?: number
  [field: string]: any
}

export interface FeedbackData {
  feedback_id: Id
  feedback: Id
}

export interface Region {
  id: Id
  name: string
  sublist?: { id: Id; name: string }[]
}

export interface RegionEntry {
  id: Id
  name: string
  choosed?: boolean
}

/** The part of a list's state that the filter bar works on. */
export interface ListFilters {
  tabsubList: FilterOption[]
  tabsubnavList: SubnavEntry[]
  selectedFilters: Record<string, Id>
  free: string
  loading: boolean
}
