/*
 * Covers the history as a pure list operation first, then as a stored value. `withKeyword` only
 * returns a new list; `readHistory` and `saveHistory` are the ones that touch storage, here a fake
 * one filled per test.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync } from '@/kit'
import { useFakeKit } from '@/kit/testing/harness'
import { readHistory, saveHistory, withKeyword } from './search-history'

describe('search history', () => {
  it('eleven searches keep the ten newest, newest first', () => {
    let h: string[] = []
    for (let i = 1; i <= 11; i++) h = withKeyword(h, `k${i}`)
    expect(h).toEqual(['k11', 'k10', 'k9', 'k8', 'k7', 'k6', 'k5', 'k4', 'k3', 'k2'])
  })

  it('a keyword third in the history moves to the front without a repeat', () => {
    expect(withKeyword(['a', 'b', 'c', 'd'], 'c')).toEqual(['c', 'a', 'b', 'd'])
    // A full list loses nothing when the keyword is already in it: taking out "k2" leaves nine,
    // below the limit, so "k9" stays.
    const full = Array.from({ length: 10 }, (_, i) => `k${i}`)
    expect(withKeyword(full, 'k2')).toEqual(['k2', 'k0', 'k1', 'k3', 'k4', 'k5', 'k6', 'k7', 'k8', 'k9'])
  })

  const twelve = Array.from({ length: 12 }, (_, i) => `k${i}`)
  it.each([
    ['as stored', ['a', '', 'b'], {}, ['a', '', 'b']],
    ['without empty entries', ['a', '', 'b', ''], { dropEmpty: true }, ['a', 'b']],
    ['the newest ten of a longer list', twelve, { max: 10 }, twelve.slice(0, 10)],
    ['not texts left out', ['a', 3, null, 'b'], {}, ['a', 'b']],
    ['something else as none', { a: 1 }, { dropEmpty: true }, []],
  ])('reads %s', (_, stored, opts, read) => {
    useFakeKit({ storage: { searchRecord: stored } })
    expect(readHistory('searchRecord', opts)).toEqual(read)
  })

  // Saving returns what a new read gives, and an empty list takes the key away instead of storing
  // [].
  it('an emptied history removes its key', () => {
    useFakeKit({ storage: { searchRecord: ['a'] } })
    expect(saveHistory('searchRecord', ['b', 'a'])).toEqual(['b', 'a'])
    expect(saveHistory('searchRecord', [])).toEqual([])
    expect(getStorageSync('searchRecord')).toBeUndefined()
  })
})
