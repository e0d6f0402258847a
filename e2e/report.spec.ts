/*
 * Drives the report form through a browser and checks both what the member sees and what the demo
 * site logged. The tests each sign in a uid of their own and open the form with openReport, whose
 * locator scopes the later steps to that page. One test follows a complete report, from the chosen
 * type and the pictures to the logged uploads and the report that names them. The others cover a
 * form stopped in the page for want of a type and one refused by a stubbed answer.
 */
import { expect, test, type Page } from '@playwright/test'
import { demoLog, returningMember, signIn, visiblePage } from './support'

const REPORTED_UID = 10005

test.beforeEach(async ({ page }) => {
  await returningMember(page)
})

/**
 * Goes through the app's own navigation from the home page, not by address, so that a page lies
 * beneath the form to go back to. The tab bar is awaited first because __kit can be called only
 * once the app is running. The query has to bring its own question mark, as it is simply appended
 * to the route.
 */
async function openReport(page: Page, query: string) {
  await page.goto('/')
  await expect(page.locator('.tab-bar').first()).toBeVisible()
  await page.evaluate((route) => (window as any).__kit.navigateTo(route), '/pages/common/report' + query)
  return page.locator('.kit-page[data-route="pages/common/report"]')
}

/** A real PNG drawn in the page, so the thumbnails show a picture. */
async function drawnPng(page: Page, label: string, colour: string): Promise<Buffer> {
  // The callback runs in the browser and cannot see the test's variables, so label and colour
  // travel as an argument. Cutting the data URL at its comma leaves the bare base64 that Buffer
  // decodes.
  const data = await page.evaluate(
    ([text, fill]) => {
      const c = document.createElement('canvas')
      c.width = 480
      c.height = 640
      const g = c.getContext('2d')!
      g.fillStyle = fill
      g.fillRect(0, 0, c.width, c.height)
      g.fillStyle = '#fff'
      g.font = 'bold 56px sans-serif'
      g.textAlign = 'center'
      g.fillText(text, c.width / 2, c.height / 2)
      return c.toDataURL('image/png').split(',')[1]
    },
    [label, colour],
  )
  return Buffer.from(data, 'base64')
}

test('a member files a report with a loss amount and two pictures and is taken back', async ({ page, request }) => {
  await signIn(page, request, 10003)
  const form = await openReport(page, `?type=user&rid=${REPORTED_UID}`)
  await expect(form.locator('.report__type')).toHaveCount(7)
  await form.getByText('诈骗/骗取钱财').click()
  await expect(form.locator('.report__message textarea')).toHaveAttribute('placeholder', /受骗经过/)
  await form.getByPlaceholder('请填写金额').fill('8000')
  await form.locator('.report__message textarea').fill('对方以代理加盟为名收取保证金后失联。')

  const pictures = [await drawnPng(page, '转账记录', '#4a7bd0'), await drawnPng(page, '聊天截图', '#d07a4a')]
  // The wait is set up before the click, or the event could pass unnoticed, and awaited after it,
  // or the test would hang.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.picture-tiles__add').click()
  await (
    await chooser
  ).setFiles([
    { name: 'transfer.png', mimeType: 'image/png', buffer: pictures[0] },
    { name: 'chat.png', mimeType: 'image/png', buffer: pictures[1] },
  ])
  await expect(form.locator('.picture-tiles__thumb')).toHaveCount(2)

  await form.getByRole('button', { name: '提交' }).click()
  await expect(form.locator('.toast__text')).toHaveText('提交成功')
  // back to the page it was opened from by itself
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/index/index')

  const log = await demoLog(request, { uid: 10003 })
  const uploads = log.filter((l) => l.action === 'general/uploadImgs')
  // Each picture goes up in a request of its own, so the file field is img0 both times; the
  // numbering 0 and 1 appears first in the report's own fields.
  expect(uploads).toHaveLength(2)
  for (const u of uploads) {
    expect(u.fields.file).toBe('report')
    expect(u.files.map((f) => f.field)).toEqual(['img0'])
  }
  const report = log.find((l) => l.action === 'misc/report')!
  // Logged form fields are text, hence '10005' and '8000' instead of numbers.
  expect(report.fields).toMatchObject({ rtype: 'user', rid: String(REPORTED_UID), report_select: '5', damages: '8000' })
  expect(report.fields.report_img0).toMatch(/\/data\/attachment\/demo\/.+\.png$/)
  expect(report.fields.report_img1).toMatch(/\/data\/attachment\/demo\/.+\.png$/)
  expect(report.fields.report_img0).not.toBe(report.fields.report_img1)
})

test('without a chosen type nothing is sent', async ({ page, request }) => {
  await signIn(page, request, 10006)
  const form = await openReport(page, '?type=chat&rid=10004')
  await expect(form.locator('.report__type').first()).toBeVisible()
  await form.getByRole('button', { name: '提交' }).click()
  await expect(form.locator('.toast__text')).toHaveText('请选择举报类型')
  // The log is read after the toast, when the click has surely been handled; an earlier look would
  // find it empty whatever the form did.
  const log = await demoLog(request, { uid: 10006 })
  expect(log.filter((l) => l.action === 'misc/report')).toHaveLength(0)
})

test('a refusal worded for a dialog is told in a toast and keeps the form', async ({ page, request }) => {
  await signIn(page, request, 10007)
  await page.route('**/api/misc/report*', (route) =>
    route.fulfill({ json: { state: -4, msg: '举报前请先完成职业认证', button: '去认证' } }),
  )
  const form = await openReport(page, '?type=user&rid=10004')
  await form.locator('.report__type').first().click()
  await form.locator('.report__message textarea').fill('虚假招商信息')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(form.locator('.toast__text')).toHaveText('举报前请先完成职业认证')
  // This passes at once when no dialog is there, so it has to follow the toast, which shows that
  // the refusal has been dealt with.
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
  await expect(form.locator('.report__message textarea')).toHaveValue('虚假招商信息')
  await expect(visiblePage(page)).toHaveAttribute('data-route', 'pages/common/report')
})
