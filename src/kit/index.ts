export * from './types'
export { setPlatform, platform } from './platform'
export { $on, $once, $off, $emit, listenerCount } from './events'
export {
  getStorageSync,
  setStorageSync,
  hasStorageSync,
  removeStorageSync,
  clearStorageSync,
  storageKeys,
  getStorage,
  setStorage,
  removeStorage,
} from './storage'
export { httpRequest, uploadFile, downloadFile, REQUEST_TIMEOUT, UPLOAD_TIMEOUT, DOWNLOAD_TIMEOUT } from './http'
export { getSystemInfoSync, getSystemInfo, getNetworkType } from './system'
export {
  showToast,
  hideToast,
  showLoading,
  hideLoading,
  endLoadingForToast,
  showModal,
  showActionSheet,
  setNavigationBarTitle,
  hideTabBar,
  pageScrollTo,
  nextTick,
} from './ui'
export {
  navigateTo,
  redirectTo,
  switchTab,
  navigateBack,
  reLaunch,
  getCurrentPages,
  findRoute,
  parseUrl,
  prefetchPage,
  routes,
  type PageOptions,
  type PageInfo,
  type NavFailure,
} from './router'
export {
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onBackPress,
  onPageScroll,
  onReachBottom,
  onNavigationBarButtonTap,
  usePage,
} from './lifecycle'
export { device } from './device'
export { onAppLaunch, onAppShow, onAppHide, onAppError, emitAppError } from './app'
export { default as PagedList } from './paged-list/PagedList.vue'
export type { PagedListApi } from './paged-list/api'
export { default as WebView } from './webview/WebView.vue'
