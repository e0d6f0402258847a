import { afterEach, beforeEach } from 'vitest'
import { setPlatform } from './kit/platform'
import { createFakePlatform } from './kit/testing/fake'
import { resetKit, useAppRoutes } from './kit/testing/harness'
import { routes } from './pages'
import { loadPage } from './pageModules'

useAppRoutes(routes, loadPage)

beforeEach(() => {
  setPlatform(createFakePlatform())
})

afterEach(() => {
  resetKit()
})
