// The row's document link: downloads the file and hands it to the device's document viewer.
import { device, downloadFile } from '@/kit'
import { useAction } from '@/common/action'
import { isWebAddress, text } from './row'

export function useDocument(toast: (text: string) => void): (docurl: unknown) => Promise<void> {
  // one document on its way at a time
  const opening = useAction()
  return async (docurl) => {
    const url = text(docurl).trim()
    if (!isWebAddress(url)) return
    const got = await opening.send(async () => {
      const res = await downloadFile({ url })
      if (res.statusCode !== 200) throw new Error('download ' + res.statusCode)
      return res.tempFilePath
    })
    if (!got) return
    opening.stopLoading()
    try {
      if (!got.ok) throw got.failure
      await device().media.openDocument(got.reply)
    } catch {
      toast('文件打开失败，请重试')
    } finally {
      opening.release()
    }
  }
}
