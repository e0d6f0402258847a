import { defineAsyncComponent } from 'vue'

// what the thread's first screen does not show loads once the page draws it
export const lazyCode = {
  replierLook: () => import('./contact/replier-look.vue'),
  renewalOffer: () => import('./contact/renewal-offer.vue'),
  repliesList: () => import('./replies/replies-list.vue'),
  repliesPopup: () => import('./replies/replies-popup.vue'),
  share: () => import('./share/share-section.vue'),
  cert: () => import('./docs/cert-block.vue'),
  lower: () => import('./lower/lower-section.vue'),
  related: () => import('./lower/related-section.vue'),
}
/**
 * The code every thread draws once it is shown (all but the renewal offer, which few see), for
 * fetching before the first tap: on that tap the page then only draws.
 */
export function prefetchSections(): Promise<unknown> {
  const { renewalOffer: _few, ...every } = lazyCode
  return Promise.all(Object.values(every).map((load) => load()))
}

export const ReplierLook = defineAsyncComponent(lazyCode.replierLook)
export const RepliesList = defineAsyncComponent(lazyCode.repliesList)
export const RepliesPopup = defineAsyncComponent(lazyCode.repliesPopup)
export const ShareSection = defineAsyncComponent(lazyCode.share)
export const CertBlock = defineAsyncComponent(lazyCode.cert)
export const LowerSection = defineAsyncComponent(lazyCode.lower)
export const RelatedSection = defineAsyncComponent(lazyCode.related)
export const RenewalOffer = defineAsyncComponent(lazyCode.renewalOffer)
