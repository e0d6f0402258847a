// The prop use page without its screen: its options, the checks before a use in their order,
// the licence upload's answer and where a use ends.
import type { RouteOptions } from '@/common/route'

export interface UseOptions {
  magicid: string
  tid: string
  withThread: boolean
  fid: string
  from: string
  redirect: string
}

export function useOptions(o: RouteOptions): UseOptions {
  return {
    magicid: o.magicid || '0',
    tid: o.tid ?? '',
    withThread: !!o.tid && o.tid !== '0',
    fid: o.fid ?? '',
    from: o.from ?? '',
    redirect: o.redirect ?? '0',
  }
}

export const RENAME_MAX = 16

export type UseCheck = { ok: true } | { ok: false; toast?: string; flash?: 'forums' | 'agreement' }

/** The checks of "立即使用" / "提交", in their order. */
export function useCheck(o: { kind: number; threadChosen: boolean; forums: number; licenceNeeded: boolean; licence: string; rename: boolean; agreementNeeded: boolean; agree: boolean }): UseCheck {
  if (o.kind === 4 && o.threadChosen && o.forums < 4) return { ok: false, flash: 'forums', toast: o.forums === 0 ? '请选择置顶版块' : '需选择3个置顶版块' }
  if (o.licenceNeeded && !o.licence) return { ok: false, toast: '请上传公司营业执照' }
  if (!o.rename && o.agreementNeeded && !o.agree) return { ok: false, flash: 'agreement' }
  return { ok: true }
}

export type UploadAnswer = { ok: true; toast: string } | { ok: false; toast: string }

/** The licence upload's answer: status 200 with state 1, else "上传失败，请重试". */
export function uploadAnswer(res: { statusCode: number; data: unknown } | null): UploadAnswer {
  const failed = { ok: false as const, toast: '上传失败，请重试' }
  if (!res || res.statusCode !== 200) return failed
  let body: { state?: unknown; msg?: unknown } = {}
  try {
    body = (typeof res.data === 'string' ? JSON.parse(res.data) : res.data) ?? {}
  } catch {
    return failed
  }
  const msg = body.msg === undefined || body.msg === null ? '' : String(body.msg)
  return Number(body.state) === 1 ? { ok: true, toast: msg || '使用成功' } : { ok: false, toast: msg || failed.toast }
}

export { documentAddress } from '@/common/upload'

export type AfterUse = { kind: 'thread'; route: string } | { kind: 'back' }

export function afterUse(tid: string): AfterUse {
  return tid && tid !== '0' ? { kind: 'thread', route: `/pages/index/viewthread?tid=${encodeURIComponent(tid)}` } : { kind: 'back' }
}
