// Rider jobs: what the list asks for, what the header reads, and how the area drawer moves.
export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export interface RegionRow {
  id: number | string
  name: string
  sublist?: RegionRow[]
  /** a radius row under "附近" */
  distance_range?: boolean
  chosen?: boolean
}

export const DISTANCE_ROWS: readonly RegionRow[] = [
  { id: 1000, name: '1KM', distance_range: true },
  { id: 3000, name: '3KM', distance_range: true },
  { id: 5000, name: '5KM', distance_range: true },
  { id: 10000, name: '10KM', distance_range: true },
]

export interface Choice {
  longitude: string
  latitude: string
  distance_range: string
  area_id: string
  province_id: string
  province_name: string
  area_name: string
  city_id: string
  city_name: string
  location: string
}

export const START: Choice = {
  longitude: '',
  latitude: '',
  distance_range: '',
  area_id: '0',
  province_id: '0',
  province_name: '',
  area_name: '',
  city_id: '0',
  city_name: '',
  location: '附近1KM',
}

/** The list's fields: an area alone, or the position with the radius. */
export function jobFields(c: Choice): Record<string, string> {
  if (c.area_id !== '0' && c.area_id !== '') return { longitude: '', latitude: '', area_id: c.area_id, distance_range: '' }
  return { longitude: c.longitude, latitude: c.latitude, area_id: '', distance_range: c.distance_range }
}

/** "附近" + the radius after a radius row, else the area and district names. */
export function headerText(c: Choice, distanceRow: boolean): string {
  return distanceRow ? '附近' + c.area_name : c.area_name + c.city_name
}

/** The drawer's first column: "附近" with its radii, then the provinces. */
export function firstColumn(provinces: unknown): RegionRow[] {
  const rows = Array.isArray(provinces) ? (provinces as RegionRow[]) : []
  return [{ id: 0, name: '附近', sublist: DISTANCE_ROWS.map((r) => ({ ...r })) }, ...rows]
}

export const mark = (rows: RegionRow[], id: unknown): RegionRow[] => rows.map((r) => ({ ...r, chosen: text(r.id) === text(id) }))

/** A province (or "附近") chosen: its rows fill the second column, none chosen. */
export function pickProvince(c: Choice, row: RegionRow): { choice: Choice; sublist: RegionRow[] } {
  return { choice: { ...c, province_id: text(row.id), province_name: text(row.name) }, sublist: (row.sublist ?? []).map((r) => ({ ...r, chosen: false })) }
}

/** A radius chosen: the search goes by distance again. */
export function pickDistance(c: Choice, row: RegionRow): Choice {
  const next = { ...c, distance_range: text(row.id), area_name: text(row.name), area_id: '0' }
  return { ...next, location: headerText(next, true) }
}

/** A city chosen; the district of an earlier city no longer applies. */
export function pickCity(c: Choice, row: RegionRow): Choice {
  const next = { ...c, area_id: text(row.id), area_name: text(row.name), city_id: '0', city_name: '' }
  return { ...next, location: headerText(next, false) }
}

export function pickDistrict(c: Choice, row: RegionRow): Choice {
  const next = { ...c, city_id: text(row.id), area_id: text(row.id), city_name: text(row.name) }
  return { ...next, location: headerText(next, false) }
}

/** The application's problem before it is sent ('' when it may go). */
export function applyProblem(realname: string, mobile: string): string {
  if (!realname.trim()) return '请输入您的姓名'
  if (!/^1[3-9]\d{9}$/.test(mobile.trim())) return '请输入正确的手机号'
  return ''
}

export const indented = (name: unknown) => text(name).startsWith('【')

export const EXPLANATION = [
  {
    heading: '合作说明:',
    lines: ['- 岗位由支付宝官方推荐官提供，Pelmor APP仅展示信息，不参与招聘流程。', '- 报名后，支付宝会负责筛选、面试和录用，并通过短信通知您结果。', '- 报名成功会收到支付宝会发送短信确认链接，请及时点击完成最终确认。'],
  },
  {
    heading: '温馨提示:',
    lines: [
      '- 岗位信息来自支付宝推荐官平台，我们会确保展示准确，如有误请反馈支付宝客服。',
      '- 录用标准、薪资、工作时长等由实际用工方制定，报名前请仔细了解。',
      '- 报名后的处理进度请咨询支付宝客服（或用工方），Pelmor APP不掌握后续进展信息。',
      '- 请如实填写个人信息，以免影响通知接收。',
    ],
  },
] as const
