import type { PageLoader } from './kit/router'
import pages from 'virtual:route-pages'

// Each route's page is its own chunk, fetched when the page is first opened.
export const loadPage: PageLoader = (path) => (pages[path] as ReturnType<PageLoader>) ?? null
