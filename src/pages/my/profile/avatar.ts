// The avatar page's rules: what the upload's outcome shows and what is kept of the picture.
import type { ChosenFile, Dict } from '@/kit'

export const SOURCES = [
  { name: '拍照上传', source: 'camera' as const, permission: 'CAMERA' },
  { name: '从手机相册选择上传', source: 'album' as const, permission: 'WRITE_EXTERNAL_STORAGE' },
]
export const CROP = { width: 600, height: 600, quality: 100 }
export const UPLOAD_LABEL = 'member:uploadUserImg'
export const ROUTE = 'my/profile/avatar'

/** The stored copy of this member's last upload: {uid, src}, never a blob address. */
export interface StoredAvatar {
  uid: string
  src: string
}

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const r = new FileReader()
    r.onload = () => resolve(String(r.result))
    r.onerror = () => reject(r.error)
    r.readAsDataURL(blob)
  })
}

/** What to keep of an uploaded picture: the server's address when the reply gives one, else a data: copy. */
export async function keptAvatar(uid: unknown, picture: ChosenFile, body: Dict | null): Promise<StoredAvatar | null> {
  const given = String(body?.avatar ?? body?.url ?? '')
  if (/^https?:\/\//i.test(given)) return { uid: String(uid), src: given }
  try {
    if (picture.path.startsWith('data:')) return { uid: String(uid), src: picture.path }
    const blob = picture.file ?? (await (await fetch(picture.path)).blob())
    return { uid: String(uid), src: await readAsDataUrl(blob) }
  } catch {
    return null
  }
}

/** The stored avatar when it is this member's ('' otherwise). */
export function storedAvatarOf(stored: unknown, uid: unknown): string {
  const rec = stored && typeof stored === 'object' ? (stored as Dict) : null
  const src = String(rec?.src ?? '')
  return rec && String(rec.uid) === String(uid) && src && !src.startsWith('blob:') ? src : ''
}
