// What a favourite's row shows, on the list page and, a little differently, in the search.
import { flag } from '@/components/thread/thread'
import type { RecordView } from './row.vue'
import { text, type Favourite } from './rules'

const PEOPLE_KINDS = ['tid', 'event', 'grouptid']

export function favouriteView(r: Favourite, place: 'list' | 'search'): RecordView {
  const kind = text(r.idtype)
  const search = place === 'search'
  // the search names the author of a thread or event, and the kind of anything else
  const person = PEOPLE_KINDS.includes(kind)
  const authorid = text(r.authorid) === '0' ? '' : text(r.authorid)
  return {
    avatar: text(r.avatar),
    blur: !search && flag(r.avatar_blur),
    authorid: search ? (person ? 'shown' : '') : authorid,
    kindName: search && !person ? text(r.idtypename) : '',
    author: text(r.author),
    position: text(r.author_pos),
    company: !search || kind === 'tid' ? text(r.company) : '',
    extgroup: r.extgroup ?? [],
    title: text(r.title),
    indent: text(r.title).startsWith('【'),
    pic: r.pic && kind !== 'tid' && kind !== 'event' ? r.pic : '',
    wide: kind === 'event' ? text(r.pic) : '',
    lines: (r.contentlist ?? []).map((l) => text(l.title) + text(l.text)),
    placeFirst: search,
    forum: text(r.forum_name),
    area: text(r.area),
    note: kind === 'tid' ? text(r.eventdata) : '',
    dateline: text(r.dateline),
  }
}
