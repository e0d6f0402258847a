// The contact-view payment page without its screen: what its options mean and what it shows.
import type { RouteOptions } from '@/common/route'

export const NAMES: Record<string, string> = {
  '-46': '回复人',
  '-47': '渠道商',
  '-48': '媒体',
  '-49': '服务商',
  '-59': '地推乙方',
  '-60': '地推甲方',
}
const DEFAULT_NAME = '合作信息'

export interface ContactPay {
  transtype: string
  applyid: string
  amount: string
  title: string
  page_from: string
  /** the name of what is unlocked */
  threadtype: string
}

const given = (v: string | undefined) => (v === undefined || v === '' ? undefined : v)

export function contactPay(o: RouteOptions): ContactPay {
  const transtype = given(o.transtype) ?? '-4'
  return {
    transtype,
    applyid: given(o.applyid) ?? given(o.tid) ?? '0',
    amount: given(o.amount) ?? given(o.price) ?? '0',
    title: given(o.title) ?? DEFAULT_NAME,
    page_from: o.page_from ?? '',
    threadtype: NAMES[transtype] ?? DEFAULT_NAME,
  }
}
