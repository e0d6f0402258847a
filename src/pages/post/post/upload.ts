// The form's pictures from the phone go up before the post itself.
import { api } from '@/common/api'
import { sendPicture } from '@/common/upload'
import { text } from '@/common/values'
import { isUploadable } from '../form/publish'

/** Uploads the local pictures side by side; the ids in picture order, or the failure's text. */
export async function uploadPictures(imageUrl: string[]): Promise<{ aids: string[] } | { error: string }> {
  const local = imageUrl.filter(isUploadable)
  const replies = await Promise.all(
    local.map((path) => sendPicture({ action: api.general.uploadSimple, field: 'img', picture: { path }, fields: { file: 'forum' }, route: 'post/post' })),
  )
  const aids: string[] = []
  for (const { body } of replies) {
    if (!body || body.aid === undefined || body.aid === null || body.aid === '') return { error: text(body?.msg) || '图片上传失败，请重试' }
    aids.push(text(body.aid))
  }
  return { aids }
}
