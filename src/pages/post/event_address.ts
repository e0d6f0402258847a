// The event's address page: offline (province, city and street) or online, checked on "确定".
import { num, text } from '@/common/values'

export const ONLINE_TEXT = '线上活动'
export const ADDRESS_MAX = 100

export interface AddressState {
  event_type: 1 | 2
  province: string
  citys: string
  address: string
}

export function readAddress(options: Record<string, string | undefined>): AddressState {
  // Anything but 2, a missing type included, counts as offline.
  const type = num(options.event_type) === 2 ? 2 : 1
  const out: AddressState = { event_type: type, province: '', citys: '', address: '' }
  const current = text(options.optionids)
  if (current && type === 1) {
    // The defaults cover a text with fewer than three parts: '浙江省||杭州市' leaves address as ''.
    const [province = '', citys = '', address = ''] = current.split('||')
    Object.assign(out, { province, citys, address })
  }
  return out
}

export const regionText = (s: AddressState) => (s.province ? s.province + (s.citys ? '-' + s.citys : '') : '')

export type Confirm = { fault: 'region' | 'address'; toast: string } | { result: { province: string; citys: string; address: string; event_type: 1 | 2 } }

export function confirmAddress(s: AddressState): Confirm {
  if (s.event_type === 1) {
    // The region is tested before the street, so with both empty the region's toast is the one
    // shown.
    if (!s.province || !s.citys) return { fault: 'region', toast: '请选择省市' }
    if (!text(s.address)) return { fault: 'address', toast: '详细地址不能为空' }
  }
  // Online skips both checks and replaces whatever address was typed with ONLINE_TEXT, but the
  // province and city pass through as they are.
  return { result: { province: s.province, citys: s.citys, address: s.event_type === 2 ? ONLINE_TEXT : s.address, event_type: s.event_type } }
}
