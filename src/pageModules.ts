import type { PageLoader } from './kit/router'
import pages from 'virtual:route-pages'
import { loadSanitiser } from './common/richtext'

// Each route's page is its own chunk, fetched when the page is first opened. The home tab ships
// with the start-up code and draws its markup again once the sanitiser is in; any other page
// opens with the sanitiser already there, as it may sanitise what it holds just once.
const HOME = 'pages/index/index'

export const loadPage: PageLoader = (path) => {
  const load = pages[path] as ReturnType<PageLoader>
  if (!load || path === HOME) return load ?? null
  return () => Promise.all([load(), loadSanitiser()]).then(([page]) => page)
}
