/**
 * How the back office prints: everything users typed is one line of plain
 * text, so that no value can end its line, move the cursor, reorder what
 * follows it or clear the screen, and so pass itself off as another entry.
 */

/** The columns of a terminal every line fits in. */
export const COLUMNS = 100

const NAMED: Record<string, string> = { '\\': '\\\\', '\n': '\\n', '\r': '\\r', '\t': '\\t' }

/** Line breaks, C0 and C1 controls, and the characters that reorder or hide text. */
function unsafe(code: number): boolean {
  return code < 0x20 || (code >= 0x7f && code <= 0x9f) || code === 0x061c || code === 0x200e || code === 0x200f
    || (code >= 0x2028 && code <= 0x202e) || (code >= 0x2066 && code <= 0x2069) || code === 0xfeff
}

/** A value as one line: breaks, controls and bidi characters written as escapes (and so the backslash itself). */
export function shown(value: string): string {
  let out = ''
  for (const ch of value) {
    const code = ch.codePointAt(0)!
    out += NAMED[ch] ?? (unsafe(code) ? `\\u${code.toString(16).toUpperCase().padStart(4, '0')}` : ch)
  }
  return out
}

const WIDE: [number, number][] = [
  [0x1100, 0x115f], [0x2e80, 0x303e], [0x3041, 0x33ff], [0x3400, 0x4dbf], [0x4e00, 0x9fff], [0xa000, 0xa4cf],
  [0xac00, 0xd7a3], [0xf900, 0xfaff], [0xfe30, 0xfe4f], [0xff00, 0xff60], [0xffe0, 0xffe6], [0x1f300, 0x1f64f],
  [0x1f900, 0x1f9ff], [0x20000, 0x3fffd],
]
const ZERO: [number, number][] = [[0x0300, 0x036f], [0x200b, 0x200d], [0xfe00, 0xfe0f]]
const within = (ranges: [number, number][], code: number) => ranges.some(([from, to]) => code >= from && code <= to)

/** The columns a character takes in a terminal: Chinese and other wide characters two. */
function charWidth(ch: string): number {
  const code = ch.codePointAt(0)!
  return within(ZERO, code) ? 0 : within(WIDE, code) ? 2 : 1
}

/** The columns a line of text takes in a terminal. */
export function displayWidth(text: string): number {
  let width = 0
  for (const ch of text) width += charWidth(ch)
  return width
}

/** Text padded with spaces to take `width` columns. */
export function padded(text: string, width: number): string {
  return text + ' '.repeat(Math.max(0, width - displayWidth(text)))
}

/**
 * A line cut into pieces of at most `width` columns, at a space where there is
 * one in the piece's second half, else between two characters.
 */
export function wrapped(line: string, width: number): string[] {
  const pieces: string[] = []
  let rest = line
  while (displayWidth(rest) > width) {
    let cut = 0
    let used = 0
    for (const ch of rest) {
      if (used + charWidth(ch) > width) break
      used += charWidth(ch)
      cut += ch.length
    }
    // a character wider than the whole width still goes, alone on its line
    if (cut === 0) cut = rest.codePointAt(0)! > 0xffff ? 2 : 1
    const space = rest.lastIndexOf(' ', cut)
    const at = space > cut / 2 ? space : cut
    pieces.push(rest.slice(0, at).trimEnd())
    rest = rest.slice(at).trimStart()
  }
  if (rest !== '' || pieces.length === 0) pieces.push(rest)
  return pieces
}

/** Money as every listing writes it: yuan with two decimals, from whole fen without a float. */
export function money(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(fen)
  return `${sign}¥${Math.trunc(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** A text typed over several lines, shown line by line, each marked as part of it. */
export interface Quoted {
  quoted: string
}
export const quoted = (text: string): Quoted => ({ quoted: text })

/** A labelled line of an entry; a list value prints one line each under the same label. */
export type Field = [label: string, value: string | string[] | Quoted]

const INDENT = '  '

function valueLines(value: Field[1], width: number): string[] {
  if (typeof value === 'object' && !Array.isArray(value)) {
    return value.quoted.split(/\r\n|\r|\n/).flatMap((line) => wrapped(shown(line), width - 2).map((piece, i) => `${i === 0 ? '> ' : '  '}${piece}`))
  }
  const values = typeof value === 'string' ? [value] : value
  return values.length ? values.flatMap((v) => wrapped(shown(v), width)) : ['-']
}

/**
 * One entry of a listing: a head line of parts two spaces apart, starting with
 * what a command takes to name the entry, then its fields indented, their
 * values in one column whatever the labels' script.
 */
export function entry(head: (string | number)[], fields: Field[] = []): string {
  const lines = wrapped(head.map((part) => shown(String(part))).join('  '), COLUMNS).map((piece, i) => (i === 0 ? piece : `${INDENT}${INDENT}${piece}`))
  const labelWidth = Math.max(0, ...fields.map(([label]) => displayWidth(label)))
  const valueWidth = COLUMNS - INDENT.length - labelWidth - 2
  for (const [label, value] of fields) {
    valueLines(value, valueWidth).forEach((line, i) => lines.push(`${INDENT}${padded(i === 0 ? label : '', labelWidth)}  ${line}`.trimEnd()))
  }
  return lines.join('\n')
}

/** Entries with a blank line between them, or `none` when there are none; `more` notes what a limit left out. */
export function listing(entries: string[], none: string, more = ''): string {
  if (entries.length === 0) return none
  return entries.join('\n\n') + (more ? `\n\n${more}` : '')
}
