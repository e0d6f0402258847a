// The industry tree of the area and industry sheet, and the two levels of the industry picker.
import { fixture } from './fixtures.mjs'
import { ok } from './reply.mjs'

const tree = () => fixture('regions-extra-industry.json').list

export const handlers = {
  // with `uplevel` only that industry's sub-industries, else the whole tree
  'general/getIndustry': (fields) => {
    if (fields.uplevel === undefined || fields.uplevel === '') return ok(fixture('regions-extra-industry.json'))
    const parent = tree().find((r) => String(r.id) === String(fields.uplevel))
    return ok({ list: (parent?.sublist ?? []).map(({ id, name }) => ({ id, name })) })
  },
  'general/getOccupations': () => ok({ list: tree().map(({ id, name }) => ({ id, subject: name })) }),
}
