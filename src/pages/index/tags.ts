// Rules of the tag thread list.

/** "标签", or "标签：" and the tag's name when one was given. */
export function tagTitle(tagname: string | undefined): string {
  const name = tagname ?? ''
  return name ? `标签：${name}` : '标签'
}
