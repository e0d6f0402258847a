// The favourite, the share sheet, the logo picture, rich-text links and the notice sheet, the
// renewal banner and the evaluate button.
import { device, showActionSheet } from '@/kit'
import { decideLink, openLink, type RichNode } from '@/common/links'
import { createFavourite } from '@/common/thread-actions/favourite'
import type { EnterpriseCore } from './core'
import { RENEW_ROUTE, TEAM, VERDICTS, evaluateRoute, recordPictures, text } from './rules'

export function shareSection(core: EnterpriseCore) {
  const { state, parts } = core

  // State is read through functions, so a later change to faved or fid is seen at the moment of
  // use rather than fixed when the section is built.
  const fav = createFavourite(core.host, {
    faved: () => state.faved,
    setFaved: (faved) => {
      state.faved = faved
    },
    fields: () => ({ idtype: state.fid === TEAM ? 'ditui' : 'qudao' }),
    texts: { added: '收藏成功', removed: '删除成功' },
    icon: 'success',
    mask: true,
  })

  function popupBottom(notice: string): void {
    // The text goes into state before the popup opens, so the notice sheet never opens on the
    // previous message. richTap comes through here too when a link decides on a popup.
    state.notice = notice
    core.openPopup('notice')
  }

  return {
    fav,
    share(): void {
      state.includeReport = true
      parts.shareSheet()?.open()
    },
    previewLogo(): void {
      const logo = text(state.info.qudao_logo)
      // An empty logo does nothing, since a preview needs at least one picture.
      if (logo) device().media.previewImage({ urls: [logo], current: 0 })
    },
    popupBottom,
    richTap(node: RichNode): void {
      const decision = decideLink(node, { pictures: recordPictures(state.info) })
      if (decision.kind === 'popup') popupBottom(decision.text)
      else openLink(decision)
    },
    renew(): void {
      core.navigate(RENEW_ROUTE)
    },
    async evaluate(): Promise<void> {
      try {
        const { tapIndex } = await showActionSheet({ itemList: VERDICTS.map((v) => v.text) })
        // The sheet's items are mapped from VERDICTS in order, so tapIndex points back into the
        // same array. An index outside it gives undefined and no navigation.
        const picked = VERDICTS[tapIndex]
        if (picked) core.navigate(evaluateRoute(state.tid, picked.verdict, state.fid))
      } catch {
        // cancelled
      }
    },
  }
}
