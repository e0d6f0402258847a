import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { getCurrentPages, reLaunch } from '@/kit'
import { useFakeKit } from '@/kit/testing/harness'
import ProtocolBox from './cc-protocolBox.vue'

const agreements = [
  { name: '《用户服务协议》', url: 'https://s.example/agreement/agreement.html' },
  { name: '《隐私政策》', url: 'https://s.example/agreement/policy.html?a=1&b=2' },
]
const box = (props: Record<string, unknown> = {}) => mount(ProtocolBox, { props: { protocolArr: agreements, ...props } })
const mark = (w: ReturnType<typeof box>) => w.find('.protocol__mark svg').classes()[0]

describe('agreement box', () => {
  it('names the agreements after the words, joined by 、', () => {
    expect(box().text()).toBe('我已阅读并同意《用户服务协议》、《隐私政策》')
  })

  it.each([
    ['square', true, 'icon-checked'],
    ['square', false, 'icon-unchecked'],
    ['', true, 'icon-success'],
    ['round', false, 'icon-xuanze'],
  ])('iconType %j with agree %s shows %s', (iconType, agree, icon) => {
    expect(mark(box({ iconType, agree }))).toBe(icon)
  })

  it.each([
    ['the mark', '.protocol__mark'],
    ['the words', '.protocol__lead'],
  ])('a tap on %s flips the tick and tells the page', async (_, target) => {
    const w = box({ agree: false })
    await w.find(target).trigger('click')
    await w.find(target).trigger('click')
    expect(w.emitted('agree')).toEqual([[true], [false]])
    expect(mark(w)).toBe('icon-xuanze')
  })

  it('is a checkbox named by its words, ticked by Space from the keyboard', async () => {
    const w = box({ agree: false })
    const tick = w.find('[role=checkbox]')
    expect(w.find(`[id="${tick.attributes('aria-labelledby')}"]`).text()).toBe('我已阅读并同意')
    expect(tick.attributes()).toMatchObject({ tabindex: '0', 'aria-checked': 'false' })
    await tick.trigger('keydown', { key: ' ' })
    expect(w.emitted('agree')).toEqual([[true]])
    expect(tick.attributes('aria-checked')).toBe('true')
  })

  it('follows the page when it resets the tick', async () => {
    const w = box({ agree: true })
    await w.setProps({ agree: false })
    expect(mark(w)).toBe('icon-xuanze')
    await w.find('.protocol__mark').trigger('click')
    expect(w.emitted('agree')).toEqual([[true]])
    expect(mark(w)).toBe('icon-success')
  })

  it('opens an agreement in the web page and leaves the tick alone', async () => {
    useFakeKit()
    await reLaunch('/pages/index/tags')
    const w = box({ agree: false })
    await w.findAll('.protocol__name')[1].trigger('click')
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/webview')
    expect(decodeURIComponent(top.options.url)).toBe(agreements[1].url)
    expect(w.emitted('agree')).toBeUndefined()
  })

  it('shows the hint and shakes only while showAlert is set', async () => {
    const w = box()
    expect(w.find('[role=alert]').exists()).toBe(false)
    await w.setProps({ showAlert: true })
    expect(w.find('[role=alert]').text()).toBe('请先阅读并同意协议')
    expect(w.classes()).toContain('protocol--alert')
    await w.setProps({ showAlert: false })
    expect(w.find('[role=alert]').exists()).toBe(false)
  })
})
