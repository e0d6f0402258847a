// The QR code page's rules: which button it offers and what a finished upload says.
import type { UploadResult } from '@/common/upload'

export const QR_CROP = { width: 600, height: 600, quality: 100 }

/** "choose" while a new picture may be chosen, else "change" (approved or waiting for review). */
export function buttonOf(status: string, uploadMode: boolean): 'choose' | 'change' {
  return uploadMode || (status !== '0' && status !== '1') ? 'choose' : 'change'
}

/** A refused upload's toast: the reply's `msg` only from a 200. */
export function uploadMessage(res: Pick<UploadResult, 'status' | 'body'>): string {
  const msg = res.status === 200 && typeof res.body?.msg === 'string' ? res.body.msg : ''
  return msg || '上传失败，请重试'
}
