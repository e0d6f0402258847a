import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DetailError from './detail-error.vue'

describe('the detail error view', () => {
  it.each<[{ kind?: 'error' | 'offline' | 'message'; text?: string }, string, boolean]>([
    [{}, '好像出现了点小问题', true],
    [{ kind: 'offline' }, '网络异常', true],
    [{ kind: 'message', text: '该渠道商不存在或已下架' }, '该渠道商不存在或已下架', false],
  ])('%o says %s', async (props, words, retry) => {
    const w = mount(DetailError, { props })
    expect(w.find('.detail-error__text').text()).toBe(words)
    expect(w.find('.detail-error__btn').exists()).toBe(retry)
    if (retry) {
      await w.find('.detail-error__btn').trigger('click')
      expect(w.emitted('retry')).toHaveLength(1)
    }
  })
})
