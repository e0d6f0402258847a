// Sample data under demo/fixtures/. Addresses in it start with "{site}", replaced by the
// demo site's own base address when a reply is written.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const dir = fileURLToPath(new URL('../fixtures/', import.meta.url))
const cache = new Map()

/** A fresh copy of a fixture file, so handlers may change what they return. */
export function fixture(name) {
  if (!cache.has(name)) cache.set(name, JSON.parse(readFileSync(dir + name, 'utf8')))
  return structuredClone(cache.get(name))
}

export const SITE = '{site}'

export function withSite(text, base) {
  return text.replaceAll(SITE, base)
}
