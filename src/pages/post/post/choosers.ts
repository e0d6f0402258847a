// What a tap on a chooser row of the post form opens: the option or region page, the date
// picker (for the validity or a date field), and the sheet of the validity's or a picture's ways.
import { ref } from 'vue'
import type { ActionSheetAction } from 'vant'
import { navigateTo } from '@/kit'
import { areaRoute, chooserAction, optionRoute, type FieldRecord } from '../form/fields'
import { LONG_TERM, pickedDate, pickerPreset } from '../form/dates'
import type { PostForm } from '../form/form'

export interface ChooserParts {
  picker: () => { setDefaultSelectedTime(v: number[]): void; onOpen(): void } | null
  phoneAlbum: () => void
  openLibrary: () => void
}

export function useChoosers(form: PostForm, parts: ChooserParts) {
  const sheet = ref<{ purpose: 'term' | 'picture'; actions: ActionSheetAction[] } | null>(null)
  // what the date picker is open for: the validity, or a date field
  let dateField: FieldRecord | 'term' | null = null

  function tapTerm(): void {
    if (form.fid === 52) return openPicker('term')
    sheet.value = { purpose: 'term', actions: [{ name: '到期时间' }, { name: LONG_TERM }] }
  }

  function addPicture(): void {
    if (form.album > 0) sheet.value = { purpose: 'picture', actions: [{ name: '从手机相册选择上传' }, { name: '从图片素材库选择上传' }] }
    else parts.phoneAlbum()
  }

  function onPick(r: FieldRecord): void {
    const action = chooserAction(r, form.fid)
    if (action === 'option') navigateTo(optionRoute(r)).catch(() => {})
    else if (action === 'area') navigateTo(areaRoute(r)).catch(() => {})
    else if (action === 'date') openPicker(r)
  }

  function openPicker(target: FieldRecord | 'term'): void {
    dateField = target
    parts.picker()?.setDefaultSelectedTime(pickerPreset(form.term, form.default_term))
    parts.picker()?.onOpen()
  }

  function onSheet(_: ActionSheetAction, index: number): void {
    const purpose = sheet.value?.purpose
    sheet.value = null
    if (purpose === 'term') {
      if (index === 0) openPicker('term')
      else form.term = LONG_TERM
    } else if (purpose === 'picture') {
      if (index === 0) parts.phoneAlbum()
      else parts.openLibrary()
    }
  }

  function closeSheet(): void {
    sheet.value = null
  }

  function onDate(value: (number | string)[]): void {
    const date = pickedDate(value)
    if (dateField === 'term') form.term = date
    else if (dateField) {
      dateField.option_value = date
      dateField.option_name = date
    }
    dateField = null
  }

  return { sheet, tapTerm, addPicture, onPick, onSheet, closeSheet, onDate }
}
