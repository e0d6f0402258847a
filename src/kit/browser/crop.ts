import type { ChosenFile } from '../types'

/**
 * The picture's centre cut to the asked proportions and drawn at the asked size, as the phone's
 * cropper hands it back; a picture the browser cannot draw comes back as it was chosen.
 */
export async function cropTo(chosen: ChosenFile, crop: { width: number; height: number; quality?: number }): Promise<ChosenFile> {
  if (!chosen.file) return chosen
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(chosen.file)
  } catch {
    return chosen
  }
  const ratio = crop.width / crop.height
  const sw = Math.min(bitmap.width, bitmap.height * ratio)
  const sh = sw / ratio
  const canvas = document.createElement('canvas')
  canvas.width = crop.width
  canvas.height = crop.height
  canvas.getContext('2d')?.drawImage(bitmap, (bitmap.width - sw) / 2, (bitmap.height - sh) / 2, sw, sh, 0, 0, crop.width, crop.height)
  bitmap.close()
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', (crop.quality ?? 90) / 100))
  if (!blob) return chosen
  const name = (chosen.name ?? 'image').replace(/\.[^.]*$/, '') + '.jpg'
  return { path: URL.createObjectURL(blob), file: blob, name, size: blob.size, type: 'image/jpeg' }
}
