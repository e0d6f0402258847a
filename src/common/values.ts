// Reading the server's loose values: ids and flags come as numbers or texts, absent as null.

export function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** A number the server may send as text; NaN for nothing (absent, blank) and for what is no number. */
export function num(v: unknown): number {
  const t = text(v).trim()
  return t === '' ? NaN : Number(t)
}

/** The number `num` reads, or the fallback where it reads none. */
export function numOr(v: unknown, fallback: number): number {
  const n = num(v)
  return Number.isNaN(n) ? fallback : n
}

export function is(v: unknown, n: number): boolean {
  return num(v) === n
}
