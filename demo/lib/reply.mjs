// Reply envelope helpers.
export const ok = (fields = {}, msg = '') => ({ state: 1, msg, ...fields })
/**
 * The extra fields are spread last, so they can replace state or msg.
 */
export const refuse = (msg, fields = {}) => ({ state: -1, msg, ...fields })
export const UNSUPPORTED = { state: -1, msg: '演示站点暂不支持该操作' }
