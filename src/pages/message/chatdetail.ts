/** The badge pictures the chat hands over as JSON text; anything unreadable gives none. */
export function badgeIcons(text: string | undefined): string[] {
  if (!text) return []
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return []
  }
  if (!Array.isArray(parsed)) return []
  return parsed
    .map((b) => (b && typeof b === 'object' ? String((b as { icon?: unknown }).icon ?? '') : ''))
    .filter(Boolean)
}
