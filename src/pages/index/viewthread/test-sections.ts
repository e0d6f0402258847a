import { VIEWTHREAD_SECTIONS, sections, type SectionDef } from './sections'

/** For `mountKit({ provide })`: the detail page opens with its sections and a test's own after them. */
export function withSections(extra: readonly SectionDef[]): Record<symbol, unknown> {
  return { [VIEWTHREAD_SECTIONS as symbol]: [...sections, ...extra] }
}
