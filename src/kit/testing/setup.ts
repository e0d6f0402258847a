/*
 * Gives each test a fresh fake platform and resets the kit's state afterwards.
 */
import { afterEach, beforeEach } from 'vitest'
import { setPlatform } from '../platform'
import { createFakePlatform } from './fake'
import { resetKit } from './harness'

beforeEach(() => {
  setPlatform(createFakePlatform())
})

afterEach(() => {
  resetKit()
})
