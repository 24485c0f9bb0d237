/*
 * Covers property repairs from both ends: dispatching a reported fault to a repairman, and filing
 * a new report with pictures. The first test goes from the home tile through the list to the
 * handling page and back, then reopens the same row to see its progress. The second opens the form
 * directly and adds, deletes and adds pictures before saving. Both first submit with something
 * missing to see it stopped, and later count the logged requests, so a request sent by that first
 * attempt would show.
 */
import { test, expect, type Page } from '@playwright/test'
import { activePage, openSignedIn, simNavigate, standInLog } from './helpers'

const LIST = '/pages-tenancies/tenancies/property/property'
const HANDLING = '/pages-tenancies/tenancies/property/maintenance/maintenance'
const FORM = '/pages-tenancies/tenancies/property/record/record'

/**
 * The same bytes serve for each upload, so the files differ in name alone.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGP8z8DwnwEIGBkZGBgYAAAXBAP/lXq7NQAAAABJRU5ErkJggg==',
  'base64',
)
const logOf = async (page: Page, path: string) => (await standInLog(page)).filter((l) => l.path === path)

test('"在线维修" opens the reports; one dispatched to a chosen repairman shows "已派单"', async ({
  page,
}) => {
  await openSignedIn(page)
  await activePage(page).locator('.home__tile', { hasText: '在线维修' }).click()
  const list = activePage(page)
  await expect(list).toHaveAttribute('data-route', LIST)
  // Built on a locator that is resolved at each use, so it finds the rows again after the handling
  // page has closed and the list is active once more.
  const rows = list.locator('.property__row')
  await expect(rows).toHaveCount(10)
  await expect(rows.first().locator('.tn-tag')).toHaveText('待处理')
  await expect(rows.first()).toContainText('紧急（一个工作日处理）')

  await rows.first().click()
  const handling = activePage(page)
  await expect(handling).toHaveAttribute('data-route', HANDLING)
  await expect(handling.getByText('物业报修内容')).toBeVisible()
  await handling.getByRole('radio', { name: '已派单' }).click()
  await handling.getByRole('button', { name: '提交' }).click()
  // The dispatched state needs a repairman, so this submit must stop at the message and stay on
  // the page.
  await expect(page.getByText('请输入维修人姓名')).toBeVisible()

  await handling.getByText('选择维修人').click()
  const picker = page.locator('.piker-popup')
  await expect(picker.getByText('选择人员')).toBeVisible()
  // Confirming without moving the picker takes the entry it opened on, which fills the name and
  // the phone together.
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(handling.getByLabel('维修人姓名：')).toHaveValue('刘师傅')
  await expect(handling.getByLabel('维修人手机：')).toHaveValue('13700001111')
  // Held now: the second tap opens the picker without asking again.
  await handling.getByText('选择维修人').click()
  await picker.getByRole('button', { name: '确定' }).click()
  // The picker was opened twice but its people were asked for once.
  expect((await standInLog(page)).filter((l) => l.path.endsWith('/getMaintenanceUserList'))).toHaveLength(1)

  await handling.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect(activePage(page)).toHaveAttribute('data-route', LIST)
  await expect(rows.first().locator('.tn-tag')).toHaveText('已派单')
  // Exactly one step is expected, since the first submit was stopped. The names and the number are
  // those the picker filled in.
  const steps = await logOf(page, '/property/report/opt')
  expect(steps.map((s) => s.body)).toEqual([
    { code: 'PR8001', remarks: '', optStatus: 2, userMobile: '13700001111', userName: '刘师傅' },
  ])

  // Its progress now ends with the dispatch, and a tap calls that repairman.
  await rows.first().click()
  await expect(activePage(page).locator('.van-step')).toHaveCount(2)
  await expect(activePage(page).getByText('维修人:刘师傅,电话:13700001111')).toBeVisible()
  await activePage(page).locator('.maintenance__progress').click()
  // The simulator keeps the numbers dialled, so the call can be checked without a phone.
  const dialled = await page.evaluate(() => globalThis.__lumoraSim.phone.dialled)
  expect(dialled).toEqual(['13700001111'])
})

test('a new report with three pictures makes one save that lists them in order', async ({ page }) => {
  await openSignedIn(page)
  await simNavigate(page, `${FORM}?type=0`)
  const form = activePage(page)
  // The first leased room and the first urgency are chosen.
  await expect(form.locator('.van-cell', { hasText: '报修房间' })).not.toContainText('请选择')
  await expect(form.getByText('紧急（一个工作日处理）')).toBeVisible()
  await form.getByRole('button', { name: '提交报修' }).click()
  await expect(page.getByText('请填写报修原因')).toBeVisible()

  await form.getByPlaceholder('请填写').fill('空调漏水')
  // The listener is in place before the tap, or the chooser could open unnoticed.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.cu-upload__add').click()
  await (
    await chooser
  ).setFiles(['a.png', 'same.png', 'same.png'].map((name) => ({ name, mimeType: 'image/png', buffer: PNG })))
  await expect(form.locator('.cu-upload__tile')).toHaveCount(3)
  // Deleting the tapped "same.png" (the last) leaves the first one of that name.
  const firstSame = await form.locator('.cu-upload__tile img').nth(1).getAttribute('src')
  // Positions count from 0, so 2 is the third tile, the later of the two namesakes.
  await form.locator('.cu-upload__delete').nth(2).click()
  await expect(form.locator('.cu-upload__tile')).toHaveCount(2)
  // The names are equal, so only the picture's address tells which one survived. A deletion by
  // name could remove the earlier one and leave a different address here.
  await expect(form.locator('.cu-upload__tile img').nth(1)).toHaveAttribute('src', firstSame ?? '')
  const more = page.waitForEvent('filechooser')
  await form.locator('.cu-upload__add').click()
  await (await more).setFiles({ name: 'c.png', mimeType: 'image/png', buffer: PNG })
  await expect(form.locator('.cu-upload__tile')).toHaveCount(3)

  await form.getByRole('button', { name: '提交报修' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  const saves = await logOf(page, '/property/report/saveOrUpdate')
  // One save in all: neither the stopped submit nor adding the pictures may produce one.
  expect(saves).toHaveLength(1)
  const body = saves[0].body as { code: string; content: string; type: number; attachment: string }
  expect(body).toMatchObject({ code: '', content: '空调漏水', type: 1 })
  // The attachment is itself JSON text inside the body, so it is parsed separately.
  const files = JSON.parse(body.attachment) as { name: string; url: string }[]
  // From a, same, same the deletion at position 2 leaves a, same, and the later upload is added at
  // the end: a, same, c.
  expect(files.map((f) => f.name)).toEqual(['a.png', 'same.png', 'c.png'])
  // Three distinct addresses show that pictures with identical bytes do not end up sharing one.
  expect(new Set(files.map((f) => f.url)).size).toBe(3)
})
