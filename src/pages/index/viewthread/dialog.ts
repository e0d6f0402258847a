import type { DialogOpen, DialogState } from '@/common/refusal'

// The page's one dialog: each opening names its purpose (`popupType`); the purpose decides
// the texts it defaults to and what confirming does.

export type PopupType =
  | 'copywechat'
  | 'notice'
  | 'addfriend'
  | 'buyvip'
  | 'usemagic'
  | 'verify6'
  | 'autoreply'
  | 'buymagic'
  | 'payresult'
  | 'remove_black'

export interface DialogAsk {
  popupType: PopupType
  content?: string
  title?: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
  /** usemagic: the tick starts ticked */
  agreed?: boolean
  /** buymagic: the prop to buy */
  magicid?: string | number
  /**
   * What confirming does for the purposes whose action lives with a section (addfriend,
   * usemagic, payresult, remove_black); it gets the tick's value.
   */
  onConfirm?: (agreed: boolean) => void
  onCancel?: () => void
}

export interface DialogEnv {
  tid: string
  viewerIsAuthor: boolean
  navigate: (route: string) => void
  openWechat: () => void
}

/** The contact field's `alertDialog` payload. */
export interface AlertDialog {
  popupCotent?: string
  confirmText?: string
  popupType?: string
}

/** A widget's request: without a purpose it is the WeChat prompt or a plain notice. */
export function askOfAlert(p: AlertDialog): DialogAsk {
  const purpose = (p.popupType || (p.confirmText ? 'copywechat' : 'notice')) as PopupType
  return { popupType: purpose, content: p.popupCotent ?? '', confirmText: p.confirmText || undefined }
}

/** How the shared dialog opens for one ask. */
export function dialogOpen(ask: DialogAsk, env: DialogEnv): DialogOpen {
  const base: DialogOpen = {
    purpose: ask.popupType,
    title: ask.title,
    content: ask.content ?? '',
    confirmText: ask.confirmText,
    cancelText: ask.cancelText,
    showCancel: ask.showCancel,
    onCancel: ask.onCancel ? () => ask.onCancel?.() : undefined,
  }
  const go = (route: string) => () => env.navigate(route)
  const own = (state: DialogState) => ask.onConfirm?.(state.agreed)
  switch (ask.popupType) {
    case 'copywechat':
      return { ...base, onConfirm: () => env.openWechat() }
    case 'notice':
      return base
    case 'buyvip':
      return { ...base, onConfirm: go('/pages/my/vip/pay') }
    case 'verify6':
      return { ...base, confirmText: ask.confirmText ?? '去认证', onConfirm: go('/pages/my/verify/verify6') }
    case 'autoreply':
      return { ...base, confirmText: ask.confirmText || '确定', onConfirm: go('/pages/my/member/replyset') }
    case 'buymagic': {
      const magicid = encodeURIComponent(String(ask.magicid ?? ''))
      const tid = env.viewerIsAuthor ? encodeURIComponent(env.tid) : ''
      return { ...base, onConfirm: go(`/pages/my/magic/buy?magicid=${magicid}&tid=${tid}&page_from=viewthread`) }
    }
    case 'usemagic':
      // stays open: without the tick the hint shows; the section closes it once the prop is used
      return { ...base, agreement: true, agreed: !!ask.agreed, requireAgreement: true, keepOpen: true, onConfirm: own }
    case 'payresult':
      return {
        ...base,
        content: ask.content || '是否已支付完成？',
        confirmText: ask.confirmText ?? '支付完成',
        cancelText: ask.cancelText ?? '遇到问题',
        onConfirm: own,
      }
    case 'addfriend':
    case 'remove_black':
      return { ...base, onConfirm: own }
  }
}

/** A refusal dialog of state 3 closed by its "去认证" cancel button leads to job verification. */
export function refusalCancelRoute(state: DialogState): string {
  return state.purpose === 'refusal' && state.refusal === 3 && state.cancelText === '去认证' ? '/pages/my/verify/verify1' : ''
}
