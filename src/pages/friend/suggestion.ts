// A suggested member, as the suggestion lists and the people search give it.
import type { Id } from '@/common/api'

export interface Suggestion {
  uid?: Id
  username?: string
  /** the brand */
  field6?: string
  company?: string
  position?: string
  extgroup?: { icon?: string }[]
  forumCount?: Id
  forum_thread?: { subject?: string } | null
  fcount?: Id
  fusername?: string
  isrequest?: Id
}
