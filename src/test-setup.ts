import { afterEach, beforeAll, beforeEach } from 'vitest'
import { setPlatform } from './kit/platform'
import { createFakePlatform } from './kit/testing/fake'
import { resetKit, useAppRoutes } from './kit/testing/harness'
import { routes } from './pages'
import { loadPage } from './pageModules'
import { loadSanitiser } from './common/richtext'

useAppRoutes(routes, loadPage)

// the sanitiser's code comes apart from the app's: here it is in before any test of a page (the
// moment before it has come is tested on its own); the demo site's tests have no page
beforeAll(() => (typeof window === 'undefined' ? undefined : loadSanitiser()))

beforeEach(() => {
  setPlatform(createFakePlatform())
})

afterEach(() => {
  resetKit()
})
