import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo } from '@/kit'
import { mountPage, settle } from '@/kit/testing/harness'
import type { FakePlatform } from '@/kit/testing/fake'
import { api } from '@/common/api'

const ROUTE = 'pages/friend/quickdetail'
const INFO = {
  tid: 5026, subject: '连锁烘焙品牌全国招商', forumname: '招商加盟', term: '长期有效',
  uid: 10005, username: '陈静', fbrand: '云朵家纺', fposition: '商务经理', fcompany: '广州云朵家纺有限公司',
  note: '想了解加盟政策', dateline: '2026-12-28 09:00', status: 0,
  authorid: 10001, author: '李明', brand: '禾谷烘焙', position: '招商总监', company: '杭州禾谷餐饮管理有限公司',
  verifytime: '', reason: '', explain: '极速联系说明文字',
}

let p: FakePlatform

beforeAll(async () => {
  await import('./quickdetail.vue')
})
beforeEach(() => {
  vi.useFakeTimers({ now: 0 })
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => vi.useRealTimers())

async function open(viewer: string, info: Record<string, unknown> = INFO, query = '?id=7001') {
  const m = await mountPage('pages/my/set', { storage: { uid: viewer, auth: 'tok' } })
  p = m.platform
  p.site.reply(api.quickcontact.detail, { state: 1, info })
  p.site.reply('push/updatePush', { state: 1 })
  await navigateTo('/' + ROUTE + query)
  await settle()
}

const page = () => document.querySelector<HTMLElement>(`.kit-page[data-route="${ROUTE}"]`)!
const has = (t: string) => page().textContent?.includes(t) ?? false
const button = (t: string) => [...page().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === t)
const dialogButton = (t: string) => [...document.querySelectorAll<HTMLElement>('.server-dialog .van-dialog__footer button')].find((b) => b.textContent?.trim() === t)
const dialogText = () => document.querySelector('.server-dialog .server-dialog__content')?.textContent ?? ''
const toastText = () => [...page().querySelectorAll<HTMLElement>('.toast')].find((t) => t.style.display !== 'none')?.querySelector('.toast__text')?.textContent ?? null
async function tap(el: HTMLElement | null | undefined) {
  expect(el).toBeTruthy()
  el!.click()
  await settle()
}

describe('quick contact detail', () => {
  it('the author sees the ask and the answer buttons; the requester sees neither', async () => {
    await open('10001', INFO, '?id=7001&msgid=88')
    expect(has('请求与您极速联系')).toBe(true)
    expect(button('同意')).toBeTruthy()
    expect(p.site.last('push/updatePush')?.data).toMatchObject({ msgid: '88', type: '2' })
    await open('10005')
    expect(has('请求与您极速联系')).toBe(false)
    expect(button('同意')).toBeUndefined()
  })

  it('refusing with an empty reason sends it empty and reloads the detail', async () => {
    await open('10001')
    p.site.reply(api.quickcontact.verify, { state: 1 })
    await tap(button('拒绝'))
    expect(document.querySelector<HTMLTextAreaElement>('.server-dialog textarea')?.placeholder).toBe('拒绝的理由,可不填写')
    await tap(dialogButton('确定'))
    expect(p.site.last(api.quickcontact.verify)?.data).toMatchObject({ id: '7001', type: '0', reason: '' })
    p.site.reply(api.quickcontact.detail, { state: 1, info: { ...INFO, status: -1, verifytime: '2026-12-28 10:00' } })
    await vi.advanceTimersByTimeAsync(1100)
    await settle()
    expect(toastText()).toBe('已拒绝')
    expect(has('已拒绝')).toBe(true)
    expect(button('同意')).toBeUndefined()
  })

  it('after agreeing the requester gets 去查看联系方式, the author does not', async () => {
    const agreed = { ...INFO, status: 1, verifytime: '2026-12-28 10:00' }
    await open('10005', agreed)
    expect(has('已同意')).toBe(true)
    expect(button('去查看联系方式')).toBeTruthy()
    await open('10001', agreed)
    expect(has('已同意')).toBe(true)
    expect(button('去查看联系方式')).toBeUndefined()
  })

  it.each([
    [{ state: -1, msg: '请求已处理' }, '请求已处理', null],
    [{ state: -9 }, '请求失败，请重试', null],
    [{ state: -5, msg: '同意前请先完成企业认证', but2: '去认证', type: 0 }, null, '同意前请先完成企业认证'],
  ])('a refused agree %j', async (reply, toast, dialog) => {
    await open('10001')
    p.site.reply(api.quickcontact.verify, reply)
    await tap(button('同意'))
    await vi.advanceTimersByTimeAsync(100)
    expect(toastText()).toBe(toast)
    if (dialog) {
      expect(dialogText()).toBe(dialog)
      expect(dialogButton('取消')).toBeUndefined()
      await tap(dialogButton('去认证'))
      expect(getCurrentPages().at(-1)?.route).toBe('pages/my/verify/verify2')
    }
  })

  it('the help icon explains and only closes on 我知道了, also after a refusal', async () => {
    await open('10001')
    p.site.reply(api.quickcontact.verify, { state: -5, msg: '同意前请先完成企业认证', but2: '去认证', but1: '以后再说', type: 1 })
    await tap(button('同意'))
    await tap(dialogButton('以后再说'))
    await tap(page().querySelector<HTMLElement>('.qd__help'))
    expect(dialogText()).toBe('极速联系说明文字')
    expect(dialogButton('以后再说')).toBeUndefined()
    await tap(dialogButton('我知道了'))
    expect(getCurrentPages().at(-1)?.route).toBe(ROUTE)
  })
})
