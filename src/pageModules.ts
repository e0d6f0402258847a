import type { PageLoader } from './kit/router'

// Each page is its own chunk, fetched when the page is first opened.
const modules = import.meta.glob('./pages/**/*.vue')

export const loadPage: PageLoader = (path) => (modules[`./${path}.vue`] as ReturnType<PageLoader>) ?? null
