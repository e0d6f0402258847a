// The form's pictures: chosen from the phone's album or the picture library, shown large, and
// the phone's ones sent up before the post itself.
import { ref } from 'vue'
import { device, navigateTo } from '@/kit'
import { api } from '@/common/api'
import { sendPicture } from '@/common/upload'
import { text } from '@/common/values'
import { isUploadable } from '../form/publish'
import { addPhonePictures, freePlaces, libraryRoom } from '../form/rows'
import type { PostForm } from '../form/form'

const EXPLAINER_DELAY_MS = 500

export function usePictures(form: PostForm, later: (fn: () => void, ms: number) => unknown, explainer: () => { open(): void } | null) {
  const permissionID = ref('')

  function phoneAlbum(): void {
    permissionID.value = 'WRITE_EXTERNAL_STORAGE'
    later(() => explainer()?.open(), EXPLAINER_DELAY_MS)
  }

  function pickFromAlbum(): void {
    const count = freePlaces(form)
    if (count <= 0) return
    device()
      .media.chooseImage({ count, sourceType: ['album'] })
      .then(
        (files) => addPhonePictures(form, files.slice(0, freePlaces(form)).map((f) => f.path)),
        // a cancelled choice changes nothing
        () => {},
      )
  }

  function openLibrary(): void {
    navigateTo(`/pages/common/pics?maxnum=${libraryRoom(form)}&piclist=${form.piclist}`).catch(() => {})
  }

  function preview(i: number): void {
    device().media.previewImage({ urls: [...form.imageUrl], current: i })
  }

  return { permissionID, phoneAlbum, pickFromAlbum, openLibrary, preview }
}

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
