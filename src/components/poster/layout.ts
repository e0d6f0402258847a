// Where everything on a poster goes, in the poster's own units (its `width` × `height`), as a
// list of drawing steps. Kept free of the canvas so it can be checked without pixels; the
// caller hands in how wide a text is.

/** One entry of the poster's text: a label and its value, or a list of names. */
export interface PosterEntry {
  title?: string
  text?: string
  list?: unknown[]
}

export interface PosterData {
  width: number
  height: number
  background: string
  name: string
  position: string
  company: string
  logo: string
  title: string
  /** what the code opens */
  url: string
  message: PosterEntry[] | string
  tid?: string | number
}

export type DrawStep =
  | { kind: 'image'; role: 'background' | 'logo'; src: string; x: number; y: number; w: number; h: number; round: boolean }
  | { kind: 'rect'; x: number; y: number; w: number; h: number; r: number; fill: string }
  | { kind: 'text'; role: 'name' | 'career' | 'title' | 'message' | 'caption' | 'heading'; text: string; x: number; y: number; size: number; bold: boolean; color: string; align: 'left' | 'center' }
  | { kind: 'line'; x1: number; y1: number; x2: number; y2: number; color: string }
  | { kind: 'qr'; text: string; x: number; y: number; size: number }

/** Width of a text at a font size, in poster units. */
export type Measure = (text: string, size: number, bold: boolean) => number

/** The poster is drawn at this many pixels per unit, so it stays sharp on phone screens. */
export const POSTER_SCALE = 2
/** Light modules around the code, so it reads against anything. */
export const QR_MARGIN = 2

const PAD = 16
const CARD_TOP = 104
const INNER = PAD + 16
const LOGO = 44
const TITLE_SIZE = 15
const TITLE_LINE = 22
const TITLE_LINES = 3
const MESSAGE_SIZE = 13
const MESSAGE_LINE = 20
const PANEL_PAD = 10
const QR_SIZE = 128
const CAPTION_SIZE = 12
const ELLIPSIS = '…'
/** marks that may not begin a line: they take the character before them along */
const CLOSING = new Set([...'，。、；：！？）」』】》,.;:!?)'])

/** The code's square on a poster of that size: centred, above the caption. */
export function qrBox(width: number, height: number): { x: number; y: number; size: number } {
  return { x: Math.round((width - QR_SIZE) / 2), y: height - 194, size: QR_SIZE }
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

function nameOf(v: unknown): string {
  if (v && typeof v === 'object') return text((v as { name?: unknown; tagname?: unknown }).name ?? (v as { tagname?: unknown }).tagname)
  return text(v)
}

/** The text lines an entry list gives: "label value", or "label names". */
export function messageLines(message: PosterData['message']): string[] {
  if (typeof message === 'string') {
    const plain = message.replace(/<[^>]*>/g, '').trim()
    return plain ? [plain] : []
  }
  if (!Array.isArray(message)) return []
  return message
    .map((e) => {
      const value = text(e?.text) || (Array.isArray(e?.list) ? e.list.map(nameOf).filter(Boolean).join('、') : '')
      return (text(e?.title) + value).trim()
    })
    .filter(Boolean)
}

/**
 * Breaks a text into lines no wider than `width`, at most `max` of them; a text that does not
 * fit ends its last line with "…".
 */
export function wrap(value: string, width: number, max: number, size: number, bold: boolean, measure: Measure): string[] {
  const chars = [...value.replace(/\s+/g, ' ').trim()]
  const lines: string[] = []
  let line = ''
  for (let i = 0; i < chars.length; i++) {
    const next = line + chars[i]
    if (line && measure(next, size, bold) > width) {
      if (lines.length === max - 1) {
        lines.push(fitWithEllipsis(line, width, size, bold, measure))
        return lines
      }
      const held = [...line]
      // a closing mark never starts a line: the last character comes down with it
      const carry = CLOSING.has(chars[i]) && held.length > 1 ? held.pop()! : ''
      lines.push(held.join(''))
      line = chars[i] === ' ' ? carry : carry + chars[i]
    } else line = next
  }
  if (line && lines.length < max) lines.push(line)
  return lines
}

function fitWithEllipsis(line: string, width: number, size: number, bold: boolean, measure: Measure): string {
  const chars = [...line]
  while (chars.length && measure(chars.join('') + ELLIPSIS, size, bold) > width) chars.pop()
  return chars.join('') + ELLIPSIS
}

/** The drawing steps of one poster, in drawing order. */
export function posterLayout(data: PosterData, measure: Measure): DrawStep[] {
  const W = data.width
  const H = data.height
  const textWidth = W - 2 * INNER
  const steps: DrawStep[] = []
  steps.push({ kind: 'image', role: 'background', src: data.background, x: 0, y: 0, w: W, h: H, round: false })
  steps.push({ kind: 'text', role: 'heading', text: '发现更多靠谱合作', x: W / 2, y: 36, size: 20, bold: true, color: '#ffffff', align: 'center' })
  steps.push({ kind: 'text', role: 'heading', text: '扫码查看合作详情，一键联系对方', x: W / 2, y: 66, size: 12, bold: false, color: '#ffffff', align: 'center' })
  steps.push({ kind: 'rect', x: PAD, y: CARD_TOP, w: W - 2 * PAD, h: H - CARD_TOP - 20, r: 12, fill: '#ffffff' })

  // who offers it
  const top = CARD_TOP + 20
  steps.push({ kind: 'image', role: 'logo', src: data.logo, x: INNER, y: top, w: LOGO, h: LOGO, round: true })
  const besideLogo = INNER + LOGO + 12
  const besideWidth = W - INNER - besideLogo
  const [name] = wrap(text(data.name), besideWidth, 1, 16, true, measure)
  if (name) steps.push({ kind: 'text', role: 'name', text: name, x: besideLogo, y: top + 2, size: 16, bold: true, color: '#222222', align: 'left' })
  const career = [text(data.position), text(data.company)].filter(Boolean).join(' · ')
  const [careerLine] = wrap(career, besideWidth, 1, 12, false, measure)
  if (careerLine) steps.push({ kind: 'text', role: 'career', text: careerLine, x: besideLogo, y: top + 26, size: 12, bold: false, color: '#888888', align: 'left' })
  const rule = top + LOGO + 16
  steps.push({ kind: 'line', x1: INNER, y1: rule, x2: W - INNER, y2: rule, color: '#eeeeee' })

  // what it is
  let y = rule + 14
  for (const line of wrap(text(data.title), textWidth, TITLE_LINES, TITLE_SIZE, true, measure)) {
    steps.push({ kind: 'text', role: 'title', text: line, x: INNER, y, size: TITLE_SIZE, bold: true, color: '#222222', align: 'left' })
    y += TITLE_LINE
  }
  y += 6

  // as much of the text as fits above the code, on a light panel that fills the room
  const qr = qrBox(W, H)
  const panel = { x: INNER, y, w: W - 2 * INNER, h: Math.max(0, qr.y - 16 - y) }
  steps.push({ kind: 'rect', ...panel, r: 8, fill: '#f7f8fa' })
  const lineWidth = panel.w - 2 * PANEL_PAD
  let ty = panel.y + PANEL_PAD
  const room = Math.max(0, Math.floor((panel.y + panel.h - PANEL_PAD - ty) / MESSAGE_LINE))
  const entries = messageLines(data.message)
  const lines: string[] = []
  for (const entry of entries) {
    const left = room - lines.length
    if (left <= 0) break
    lines.push(...wrap(entry, lineWidth, left, MESSAGE_SIZE, false, measure))
  }
  if (lines.length === room && room > 0) {
    // more text than room: say so on the last line that fits
    const all = entries.flatMap((e) => wrap(e, lineWidth, Number.MAX_SAFE_INTEGER, MESSAGE_SIZE, false, measure))
    if (all.length > room && !lines[room - 1].endsWith(ELLIPSIS)) lines[room - 1] = fitWithEllipsis(lines[room - 1], lineWidth, MESSAGE_SIZE, false, measure)
  }
  for (const line of lines) {
    steps.push({ kind: 'text', role: 'message', text: line, x: panel.x + PANEL_PAD, y: ty, size: MESSAGE_SIZE, bold: false, color: '#555555', align: 'left' })
    ty += MESSAGE_LINE
  }
  if (!lines.length && room > 0)
    steps.push({ kind: 'text', role: 'message', text: '扫码查看完整合作内容', x: W / 2, y: panel.y + panel.h / 2 - MESSAGE_SIZE / 2, size: MESSAGE_SIZE, bold: false, color: '#999999', align: 'center' })

  steps.push({ kind: 'qr', text: data.url, x: qr.x, y: qr.y, size: qr.size })
  steps.push({ kind: 'text', role: 'caption', text: '长按识别二维码 查看合作详情', x: W / 2, y: qr.y + qr.size + 10, size: CAPTION_SIZE, bold: false, color: '#999999', align: 'center' })
  return steps
}
