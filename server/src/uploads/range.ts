export interface ByteRange {
  start: number
  /** inclusive */
  end: number
}

/**
 * The one byte range a `Range` header asks of a file of `size` bytes: null to
 * send the whole file (no header, several ranges, another unit, a malformed
 * value), 'unsatisfiable' when the range lies wholly past the end. Players
 * ask for ranges to start and seek a video; some play nothing without them.
 */
export function byteRange(header: string | undefined, size: number): ByteRange | 'unsatisfiable' | null {
  const match = header === undefined ? null : /^bytes=(\d*)-(\d*)$/.exec(header.trim())
  if (!match || (match[1] === '' && match[2] === '')) return null
  const [first, last] = [match[1]!, match[2]!]
  if (first === '') {
    const suffix = Number(last)
    if (suffix === 0) return 'unsatisfiable'
    return { start: Math.max(0, size - suffix), end: size - 1 }
  }
  const start = Number(first)
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1)
  if (last !== '' && Number(last) < start) return null
  if (start >= size) return 'unsatisfiable'
  return { start, end }
}
