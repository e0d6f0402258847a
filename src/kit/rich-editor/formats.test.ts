/*
 * Checks the pure half of the editor with plain values and a stub document: which command a format
 * runs, which formats are read back, and how a local picture's tag is escaped.
 */
import { describe, expect, it } from 'vitest'
import { commandFor, localImageTag, readFormats } from './formats'

describe('the editor formats', () => {
  it.each([
    ['bold', undefined, {}, ['bold']],
    ['header', undefined, {}, ['formatBlock', 'h1']],
    ['header', undefined, { header: 1 }, ['formatBlock', 'p']],
    ['align', 'center', {}, ['justifyCenter']],
    ['align', 'justify', { align: 'center' }, ['justifyFull']],
    ['align', 'sideways', {}, ['justifyLeft']],
  ] as const)('%s %s at %o runs %j', (name, value, now, want) => {
    expect(commandFor(name, value, now)).toEqual(want)
  })

  it('reads the formats at the cursor, a document without the commands reporting none', () => {
    // Both alignments report true, and right wins because it is asked before left; the stub's `H1`
    // is lowercased before its level is read.
    const states: Record<string, boolean> = { bold: true, justifyRight: true, justifyLeft: true }
    expect(readFormats({ queryCommandState: (c: string) => !!states[c], queryCommandValue: () => 'H1' })).toEqual({ bold: true, header: 1, align: 'right' })
    const none = () => {
      throw new Error('not supported')
    }
    expect(readFormats({ queryCommandState: none, queryCommandValue: none })).toEqual({})
  })

  it('a picture from the device is marked local, its name kept as text', () => {
    // The quote in the name must become `&quot;`, or it would end the `alt` attribute early.
    expect(localImageTag('blob:app/1', '"><script>.jpg')).toBe('<img src="blob:app/1" alt="&quot;&gt;&lt;script&gt;.jpg" data-local="true">')
  })
})
