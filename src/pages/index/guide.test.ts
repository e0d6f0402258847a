/*
 * Opens the first-run guide on a fake platform and checks its slides, its two ways out and the
 * flag that skips it next time. openGuide() seeds the storage, mounts the app and launches the
 * guide, then returns the handles the tests use. Slides are changed by emitting the swipe
 * component's change event, with no real drag.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { Swipe } from 'vant'
import { getCurrentPages, getStorageSync, reLaunch } from '@/kit'
import { mountKit, settle, useFakeKit } from '@/kit/testing/harness'

// the home tab behind the guide is not what these tests look at
vi.mock('@/components/swiper-list-item/swiper-list-item.vue', () => ({ default: defineComponent({ setup: () => () => h('div') }) }))

async function openGuide(storage: Record<string, unknown> = {}) {
  const platform = useFakeKit({ storage })
  const root = mountKit()
  await reLaunch('/pages/index/guide')
  // Waits for pending dynamic imports first, so that the settle after it works on pages whose code
  // has arrived.
  await vi.dynamicImportSettled()
  await settle()
  // A function, so each check queries the current page element instead of holding on to an old
  // one.
  const el = () => root.element.querySelector('.kit-page[data-route="pages/index/guide"]') as HTMLElement
  return { platform, root, el }
}

const top = () => getCurrentPages().at(-1)?.route

describe('first-run guide', () => {
  it('closes the launch screen and shows three slides with 跳过', async () => {
    const { platform, el } = await openGuide()
    expect(platform.fakeDevice.called('splash.close')).toHaveLength(1)
    expect([...el().querySelectorAll('.guide__img')].map((i) => i.getAttribute('src'))).toEqual([
      '/static/app/loading_1.png',
      '/static/app/loading_2.png',
      '/static/app/loading_3.png',
    ])
    expect(el().querySelector('.guide__skip')?.textContent).toBe('跳过')
    expect(top()).toBe('pages/index/guide')
  })

  it('offers 立即进入 only on the last slide, and the dots follow the slide', async () => {
    const { root, el } = await openGuide()
    const swipe = root.findComponent(Swipe)
    const enter = () => el().querySelector('.guide__enter')
    // Gives the index of the lit dot, or -1 when none is lit.
    const dot = () => [...el().querySelectorAll('.guide__dot')].findIndex((d) => d.classList.contains('guide__dot--on'))
    expect(enter()).toBeNull()
    // Slides count from 0, so 2 is the last of the three.
    swipe.vm.$emit('change', 2)
    await settle(1)
    expect(enter()?.textContent).toBe('立即进入')
    expect(dot()).toBe(2)
    // Going back must take the button away again: it depends on the current slide, not on having
    // once reached the end.
    swipe.vm.$emit('change', 1)
    await settle(1)
    expect(enter()).toBeNull()
    expect(dot()).toBe(1)
  })

  it.each([
    ['跳过', 0],
    ['立即进入', 2],
  ])('%s stores isNotFirstOpen and shows the home tab', async (label, slide) => {
    const { root, el } = await openGuide()
    // Each button is pressed on a slide that offers it, 跳过 on the first and 立即进入 on the last.
    root.findComponent(Swipe).vm.$emit('change', slide)
    await settle(1)
    const button = [...el().querySelectorAll('button')].find((b) => b.textContent === label) as HTMLElement
    button.click()
    // Leaving the guide can import the next page's code, so the route is read only after that has
    // settled.
    await vi.dynamicImportSettled()
    await settle()
    expect(getStorageSync('isNotFirstOpen')).toBe(true)
    expect(top()).toBe('pages/index/index')
  })

  it('goes straight to the home tab when the guide was already left once', async () => {
    // With the flag already stored, the same launch of the guide's route must end on the home tab
    // without any tap.
    await openGuide({ isNotFirstOpen: true })
    expect(top()).toBe('pages/index/index')
  })
})
