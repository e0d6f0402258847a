// What the editor reports and inserts, apart from the DOM it edits.

export type Align = 'left' | 'center' | 'right' | 'justify'

export interface Formats {
  bold?: boolean
  italic?: boolean
  /** the heading level at the cursor */
  header?: number
  align?: Align
}

export type FormatName = 'bold' | 'italic' | 'header' | 'align'

const escapeAttr = (v: string) => v.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/** A picture inserted from the device, marked local until the page stores it. */
export function localImageTag(src: string, alt: string): string {
  return `<img src="${escapeAttr(src)}" alt="${escapeAttr(alt)}" data-local="true">`
}

/** The formats at the cursor, read from the document's command states. */
export function readFormats(doc: Pick<Document, 'queryCommandState' | 'queryCommandValue'>): Formats {
  const state = (c: string) => {
    try {
      return doc.queryCommandState(c)
    } catch {
      return false
    }
  }
  let block = ''
  try {
    block = String(doc.queryCommandValue('formatBlock') ?? '').toLowerCase()
  } catch {
    block = ''
  }
  const out: Formats = {}
  if (state('bold')) out.bold = true
  if (state('italic')) out.italic = true
  const level = /^h([1-6])$/.exec(block)
  if (level) out.header = Number(level[1])
  if (state('justifyCenter')) out.align = 'center'
  else if (state('justifyRight')) out.align = 'right'
  else if (state('justifyFull')) out.align = 'justify'
  else if (state('justifyLeft')) out.align = 'left'
  return out
}

const JUSTIFY: Record<Align, string> = { left: 'justifyLeft', center: 'justifyCenter', right: 'justifyRight', justify: 'justifyFull' }

/** The document command (and its value) that applies a format, given the formats at the cursor. */
export function commandFor(name: FormatName, value: unknown, now: Formats): [string, string?] {
  switch (name) {
    case 'bold':
      return ['bold']
    case 'italic':
      return ['italic']
    case 'header':
      // without a level it toggles the first level
      return ['formatBlock', now.header ? 'p' : `h${Number(value) || 1}`]
    case 'align':
      return [JUSTIFY[(value as Align) in JUSTIFY ? (value as Align) : 'left']]
  }
}
