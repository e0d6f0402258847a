// The description editor's save: where an uploaded picture lives, and the text with its local
// pictures put in their stored places.
import { $imgurl } from '@/common/globalData'
import { text } from '@/common/values'

export const UPLOAD_FAILED = '图片上传失败，请重试'

/** A local picture of the device (what still has to be uploaded). */
export const isLocal = (src: string) => /^(blob|file):/i.test(src.trim())

/** The address of an uploaded picture: the image base and the reply's `imgurl` less its first 18 characters. */
export const storedAddress = (imgurl: unknown, base: string = $imgurl) => base + text(imgurl).slice(18)

const escapeAttr = (v: string) => v.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/'/g, '&#39;').replace(/</g, '&lt;')

/**
 * Each local picture takes the stored address of the file it came from; a local picture without
 * one is dropped, so no device address is ever saved. Every `data-local` attribute goes.
 */
export function placeStored(html: string, stored: ReadonlyMap<string, string>): string {
  return html
    .replace(/<img\b[^>]*>/gi, (tag) => {
      const m = /(\ssrc\s*=\s*)(["'])(.*?)\2/i.exec(tag)
      if (!m || !isLocal(m[3])) return tag
      const address = stored.get(m[3]) ?? stored.get(m[3].replace(/&amp;/g, '&'))
      if (!address) return ''
      return tag.slice(0, m.index) + `${m[1]}"${escapeAttr(address)}"` + tag.slice(m.index + m[0].length)
    })
    .replace(/\s+data-local\s*=\s*("[^"]*"|'[^']*')/gi, '')
}
