import { device, downloadFile, showToast } from '@/kit'
import { useAction } from '@/common/action'

const RESULT_DELAY = 1000

/**
 * Saving pictures to the phone's album, one at a time, with the waiting notice and the result
 * toast. The caller has asked for the storage permission first.
 */
export function usePictureSaver(): { save(url: string): Promise<boolean> } {
  const action = useAction({ after: RESULT_DELAY })

  /** Fetches the picture and saves it; resolves whether it was saved (false while another is under way). */
  async function save(url: string): Promise<boolean> {
    const outcome = await action.send(async () => {
      const got = await downloadFile({ url })
      if (got.statusCode < 200 || got.statusCode >= 300) throw new Error(`status ${got.statusCode}`)
      await device().media.saveImage(got.tempFilePath)
    })
    if (!outcome) return false
    if (!outcome.ok) {
      console.warn('保存图片失败', outcome.failure)
      action.done(undefined, { ms: 0 })
      showToast({ title: '保存失败，请重试', icon: 'none' })
      return false
    }
    return new Promise((resolve) =>
      action.done(() => {
        showToast({ title: '保存成功', icon: 'success', duration: 2000 })
        resolve(true)
      }),
    )
  }

  return { save }
}
