/*
 * Checks the term editor's rules as plain functions, with no page and no fake clock. Most cases
 * build a state from route options with `initialTerm` and pass it on to the function under test;
 * `dateRange` gets its date as an argument, so the result does not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest'
import { chooseTerm, dateRange, initialTerm, showsDelayState, submitCheck, withDate } from './rules'

describe('the term editor', () => {
  // '0' counts as no extension, yet 6 months is preselected for when it is switched on. '5' is not
  // in the list, so the extension stays on with an empty choice.
  it.each([
    ['a saved extension of 3 months', { term: '2027-06-01', auto_delay: '3' }, { autoDelay: true, auto_delay: '3', auto_delay_name: '3个月', showAutoDelay: true }, true],
    ['no extension', { term: '2027-06-01', auto_delay: '0' }, { autoDelay: false, auto_delay: '6', auto_delay_name: '6个月' }, false],
    ['an extension not in the list', { term: '2027-06-01', auto_delay: '5' }, { autoDelay: true, auto_delay: '', auto_delay_name: '' }, true],
    ['long term', { term: '长期有效', auto_delay: '' }, { showAutoDelay: false, autoDelay: false }, false],
  ])('%s', (_c, options, expected, shown) => {
    const s = initialTerm(options)
    expect(s).toMatchObject(expected)
    expect(showsDelayState(s)).toBe(shown)
  })

  it('the term row opens the sheet, except on a long term, which goes to the date at once', () => {
    expect(chooseTerm(initialTerm({ term: '2027-06-01' }), 1).open).toBe('sheet')
    expect(chooseTerm(initialTerm({ term: '长期有效' }), 1).open).toBe('picker')
    const long = chooseTerm(initialTerm({ term: '2027-06-01', auto_delay: '6' }), 2)
    expect(long).toMatchObject({ open: '', state: { term: '长期有效', autoDelay: false, showAutoDelay: false } })
    // A date brings the extension row back but does not switch the extension on again.
    expect(withDate(long.state, [2028, '03', '09'])).toMatchObject({ term: '2028-03-09', showAutoDelay: true, autoDelay: false })
  })

  // The extension is checked before the term: '6' passes that check, so the empty term is what
  // gets reported.
  it.each([
    ['the saved date unchanged, with the extension', { term: '2027-06-01', auto_delay: '3' }, { ok: true, fields: { tid: '5', auto_delay_check: true, time: '2027-06-01', auto_delay: '3' } }],
    ['long term without an extension', { term: '长期有效' }, { ok: true, fields: { tid: '5', auto_delay_check: false, time: '长期有效' } }],
    ['no term, a saved extension too', { term: '', auto_delay: '6' }, { ok: false, flash: 'term', toast: '请选择有效时间' }],
    ['no term', { term: '' }, { ok: false, flash: 'term', toast: '请选择有效时间' }],
    ['the extension on but not chosen', { term: '2027-06-01', auto_delay: '5' }, { ok: false, flash: 'auto_delay', toast: '请选择每次延长时间' }],
  ])('submit: %s', (_c, options, check) => {
    expect(submitCheck(initialTerm(options), 5)).toEqual(check)
  })

  it('picks from tomorrow to five years on, opening two years on', () => {
    // Month 11 is December, so the day after the 31st rolls over to 1 January 2027.
    expect(dateRange(new Date(2026, 11, 31))).toEqual({ begin: [2027, 1, 1], end: [2031, 12, 31], preset: [2028, 12, 31] })
  })
})
