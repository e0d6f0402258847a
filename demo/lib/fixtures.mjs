// Sample data under demo/fixtures/. Addresses in it start with "{site}", replaced by the
// demo site's own base address when a reply is written.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const dir = fileURLToPath(new URL('../fixtures/', import.meta.url))
const cache = new Map()

/** The calendar date `days` from today, "YYYY-MM-DD" (local time). */
export function dayFromToday(days) {
  const d = new Date()
  d.setDate(d.getDate() + days)
  const two = (n) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

// Sample dates are written as "{today+N}" or "{today-N}" days, so that they stay as far from
// the day the demo runs as they were meant to be.
const DATE = /\{today([+-]\d+)\}/g

/** A fresh copy of a fixture file, so handlers may change what they return. */
export function fixture(name) {
  if (!cache.has(name)) cache.set(name, readFileSync(dir + name, 'utf8'))
  return JSON.parse(cache.get(name).replace(DATE, (_, n) => dayFromToday(Number(n))))
}

export const SITE = '{site}'

export function withSite(text, base) {
  return text.replaceAll(SITE, base)
}
