import { device, downloadFile, hideLoading, showLoading, showToast } from '@/kit'

const RESULT_DELAY = 1000

/**
 * Fetches a picture and saves it to the phone's album, with the waiting notice and the result
 * toast. The caller has asked for the storage permission first. Resolves whether it was saved.
 */
export async function savePicture(url: string): Promise<boolean> {
  showLoading({ title: '请稍候…' })
  try {
    const got = await downloadFile({ url })
    if (got.statusCode < 200 || got.statusCode >= 300) throw new Error(`status ${got.statusCode}`)
    await device().media.saveImage(got.tempFilePath)
  } catch (e) {
    console.warn('保存图片失败', e)
    hideLoading()
    showToast({ title: '保存失败，请重试', icon: 'none' })
    return false
  }
  await new Promise((r) => setTimeout(r, RESULT_DELAY))
  hideLoading()
  showToast({ title: '保存成功', icon: 'success', duration: 2000 })
  return true
}
