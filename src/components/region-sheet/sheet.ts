// The choice sheet's data: entries (the server's two-level trees, or a page's plain texts),
// the placeholder lists, and the answers it hands back.

export interface SubEntry {
  name: string
  id?: string | number
}
export interface EntryRecord {
  name: string
  id?: string | number
  sublist?: (SubEntry | string)[]
}
/** A record of the server's trees, or a plain text that is its own name. */
export type Entry = EntryRecord | string

export interface SingleAnswer {
  data: {
    identifier: string
    parent: string
    child: string
    parent_id: string | number
    child_id: string | number
    parent_index: number
    child_index: number
  }
  cancel: false
  confirm: true
}
export interface MultiAnswer {
  data: {
    identifier: string
    parent: string
    child: ''
    parent_id: string
    child_id: ''
    parent_index: -1
    child_index: -1
    multi: true
  }
  cancel: false
  confirm: true
}
export type SheetAnswer = SingleAnswer | MultiAnswer | { cancel: true }

const tree = (rows: [string, string[]][]): EntryRecord[] => rows.map(([name, subs]) => ({ name, sublist: subs.map((s) => ({ name: s })) }))

/** Shown until the server's tree arrives, and kept when it does not. */
export function areaPlaceholder(): EntryRecord[] {
  return tree([
    ['北京', ['东城区', '西城区', '朝阳区', '丰台区', '石景山区', '海淀区']],
    ['天津', ['和平区', '河东区', '河西区', '南开区', '河北区', '红桥区']],
    ['上海', ['黄浦区', '徐汇区', '长宁区', '静安区', '普陀区']],
    ['重庆', ['万州区', '涪陵区', '渝中区', '大渡口区']],
  ])
}

export function industryPlaceholder(): EntryRecord[] {
  return tree([
    ['IT/互联网', ['IT服务/系统集成', '计算机硬件', '计算机软件', '电子商务']],
    ['游戏', ['游戏产品', '游戏发行与渠道', '电竞', '游戏研发']],
    ['影视/动漫', ['IP授权', '宣传', '发行', '制作', '周边衍生品']],
    ['亲子/母婴', ['母婴用品商店', '母婴电商', '母婴用品生产商', '母婴用品经销商']],
  ])
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

export function nameOf(e: Entry | SubEntry | undefined): string {
  if (e === undefined || e === null) return ''
  return typeof e === 'object' ? text(e.name) : text(e)
}

function idOf(e: Entry | SubEntry | undefined): string | number {
  if (!e || typeof e !== 'object' || e.id === undefined || e.id === null) return ''
  return e.id
}

/** The sub-entries of an entry; undefined when it has no second level at all. */
export function subsOf(e: Entry | undefined): (SubEntry | string)[] | undefined {
  if (!e || typeof e !== 'object' || !Array.isArray(e.sublist)) return undefined
  return e.sublist
}

/**
 * Positions kept within the list: the second one is kept when the entry still has that many
 * sub-entries, else it moves to the last.
 */
export function clampPositions(list: readonly Entry[], positions: readonly unknown[]): [number, number] {
  const fit = (v: unknown, length: number) => {
    const n = Math.trunc(Number(v))
    if (!Number.isFinite(n) || n < 0 || length === 0) return 0
    return Math.min(n, length - 1)
  }
  const p = fit(positions[0], list.length)
  const subs = subsOf(list[p])
  return [p, fit(positions[1], subs?.length ?? 0)]
}

export function singleAnswer(identifier: string, list: readonly Entry[], positions: readonly number[]): SingleAnswer {
  const [p, c] = clampPositions(list, positions)
  const entry = list[p]
  const sub = subsOf(entry)?.[c]
  return {
    data: {
      identifier,
      parent: nameOf(entry),
      child: nameOf(sub),
      parent_id: idOf(entry),
      child_id: idOf(sub),
      parent_index: p,
      child_index: c,
    },
    cancel: false,
    confirm: true,
  }
}

export function multiAnswer(identifier: string, list: readonly Entry[], marks: readonly number[]): MultiAnswer {
  const marked = marks.map((i) => list[i]).filter((e) => e !== undefined)
  return {
    data: {
      identifier,
      parent: marked.map(nameOf).join(','),
      child: '',
      parent_id: marked
        .map(idOf)
        .filter((id) => id !== '')
        .join(','),
      child_id: '',
      parent_index: -1,
      child_index: -1,
      multi: true,
    },
    cancel: false,
    confirm: true,
  }
}

/** The positions of the entries named in `currentValues` ("A,B"), in list order. */
export function marksFrom(list: readonly Entry[], currentValues: unknown): number[] {
  const names = text(currentValues)
    .split(',')
    .filter((n) => n !== '')
  if (!names.length) return []
  return list.flatMap((e, i) => (names.includes(nameOf(e)) ? [i] : []))
}

/** Marks or unmarks a position; marks stay in the order they were made. */
export function toggleMark(marks: readonly number[], index: number): number[] {
  return marks.includes(index) ? marks.filter((i) => i !== index) : [...marks, index]
}

/** The first entry named `name`; -1 when none is. */
export function findEntry(list: readonly Entry[], name: unknown): number {
  const n = text(name)
  return n === '' ? -1 : list.findIndex((e) => nameOf(e) === n)
}

/** The entries of a tree reply; null when the reply holds no list. */
export function listOf(reply: unknown): Entry[] | null {
  const list = (reply as { list?: unknown } | null | undefined)?.list
  if (!Array.isArray(list)) return null
  return list.filter((e): e is Entry => typeof e === 'string' || (!!e && typeof e === 'object'))
}
