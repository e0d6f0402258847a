// Rules of the tag thread list.

/** "标签", or "标签：" and the tag's name when one was given (options arrive percent-encoded). */
export function tagTitle(rawTagname: string | undefined): string {
  let name = rawTagname ?? ''
  try {
    name = decodeURIComponent(name)
  } catch {
    // not validly encoded: taken as written
  }
  return name ? `标签：${name}` : '标签'
}
