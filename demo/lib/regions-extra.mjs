// The industry tree of the area and industry sheet.
import { fixture } from './fixtures.mjs'
import { ok } from './reply.mjs'

export const handlers = {
  'general/getIndustry': () => ok(fixture('regions-extra-industry.json')),
}
