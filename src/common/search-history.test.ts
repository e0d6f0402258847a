import { describe, expect, it } from 'vitest'
import { withKeyword } from './search-history'

describe('search history', () => {
  it('eleven searches keep the ten newest, newest first', () => {
    let h: string[] = []
    for (let i = 1; i <= 11; i++) h = withKeyword(h, `k${i}`)
    expect(h).toEqual(['k11', 'k10', 'k9', 'k8', 'k7', 'k6', 'k5', 'k4', 'k3', 'k2'])
  })

  it('a keyword third in the history moves to the front without a repeat', () => {
    expect(withKeyword(['a', 'b', 'c', 'd'], 'c')).toEqual(['c', 'a', 'b', 'd'])
    const full = Array.from({ length: 10 }, (_, i) => `k${i}`)
    expect(withKeyword(full, 'k2')).toEqual(['k2', 'k0', 'k1', 'k3', 'k4', 'k5', 'k6', 'k7', 'k8', 'k9'])
  })
})
