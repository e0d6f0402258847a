// The region picker's rules: the preselection it opens with and how a tap changes the choice.
// Id 0 is the whole country; inside a region, the entry carrying the region's own id is the
// whole region.

export interface RegionEntry {
  id: number
  name: string
  upid?: number
}
export interface Region {
  id: number
  name: string
  sublist?: RegionEntry[]
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** Reads the reply's tree, dropping rows without a usable id. */
export function treeOf(list: unknown): Region[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((r) => r && typeof r === 'object' && Number.isFinite(Number(r.id)))
    .map((r) => ({
      id: Number(r.id),
      name: text(r.name),
      sublist: Array.isArray(r.sublist)
        ? r.sublist
            .filter((e: any) => e && typeof e === 'object' && Number.isFinite(Number(e.id)))
            .map((e: any) => ({ id: Number(e.id), name: text(e.name), upid: e.upid === undefined ? undefined : Number(e.upid) }))
        : [],
    }))
}

/** The ids of `optionids`: commas at either end ignored, each id once, in order. */
export function parseIds(optionids: unknown): number[] {
  const raw = text(optionids).replace(/^,+|,+$/g, '')
  if (!raw) return []
  const out: number[] = []
  for (const part of raw.split(',')) {
    const t = part.trim()
    const n = Number(t)
    if (t === '' || !Number.isFinite(n) || out.includes(n)) continue
    out.push(n)
  }
  return out
}

/** The chosen list the picker opens with: each id found as a second-level entry, first match wins. */
export function preselect(tree: Region[], ids: number[]): RegionEntry[] {
  const chosen: RegionEntry[] = []
  for (const id of ids) {
    if (chosen.some((c) => c.id === id)) continue
    for (const r of tree) {
      const e = r.sublist?.find((s) => s.id === id)
      if (e) {
        chosen.push({ ...e, name: text(e.name) })
        break
      }
    }
  }
  return chosen
}

/**
 * The chosen list after a tap on `entry`, shown while `current` is the current region (null
 * before any region was tapped). `shown` is the second column.
 */
export function tapEntry(chosen: RegionEntry[], entry: RegionEntry, current: number | null, shown: RegionEntry[]): RegionEntry[] {
  let list = entry.id === 0 ? [] : [...chosen]
  const had = list.some((c) => c.id === entry.id)
  list = had ? list.filter((c) => c.id !== entry.id) : [...list, { ...entry }]
  if (current !== null) {
    if (entry.id !== current) list = list.filter((c) => c.id !== current || !shown.some((s) => s.id === current))
    else if (!had) {
      const others = new Set(shown.filter((s) => s.id !== entry.id).map((s) => s.id))
      list = list.filter((c) => !others.has(c.id))
    }
  }
  if (entry.id !== 0) list = list.filter((c) => c.id !== 0)
  return list
}

/** A tap on a name in the chosen strip: its first entry goes. */
export function dropChosen(chosen: RegionEntry[], id: number): RegionEntry[] {
  const i = chosen.findIndex((c) => c.id === id)
  return i < 0 ? chosen : [...chosen.slice(0, i), ...chosen.slice(i + 1)]
}

/** What "完成" hands back as `selectoption`. */
export const selection = (chosen: RegionEntry[], identifier: string) => ({
  optionids: chosen.map((c) => c.id).join(','),
  optionames: chosen.map((c) => c.name).join(','),
  identifier,
})
