// Rows of the industry picker and the `selectindustry` record it hands back.

export interface IndustryRow {
  id: string
  /** `subject`, else `name` */
  text: string
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function rowsOf(list: unknown): IndustryRow[] {
  if (!Array.isArray(list)) return []
  return list.filter((r) => r && typeof r === 'object').map((r) => ({ id: text(r.id), text: text(r.subject) || text(r.name) }))
}

export interface IndustryChoice {
  industry_id: string
  industry_name: string
  industry_sub_id?: string
  industry_sub_name?: string
}

/** A first level alone, or with the tapped sub-industry. */
export function choiceOf(id: string, name: string, sub?: IndustryRow): IndustryChoice {
  const choice: IndustryChoice = { industry_id: id, industry_name: name }
  if (sub) {
    choice.industry_sub_id = sub.id
    choice.industry_sub_name = sub.text
  }
  return choice
}
