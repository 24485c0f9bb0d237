import { test, expect, type Page } from '@playwright/test'
import { activePage, openSignedIn, simNavigate, standInLog } from './helpers'

const RECORDS = '/pages-tenancies/tenancies/receipt/list/receipt_list'
const DETAIL = '/pages-tenancies/tenancies/receipt/detail/receipt_detail'
const INSTALMENTS = '/pages-tenancies/tenancies/receipt/receipt'
const APPLY = '/pages-tenancies/tenancies/receipt/apply/receipt_apply'

// A 2×2 PNG: enough for the storage host and the browser to take it as a picture.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGP8z8DwnwEIGBkZGBgYAAAXBAP/lXq7NQAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Matches the whole path and reads the log anew at each call, so a list taken before a step does
 * not hold the requests of that step.
 */
const logOf = async (page: Page, path: string) => (await standInLog(page)).filter((l) => l.path === path)

test('the mine page opens the invoice records by tab; an applied invoice takes an image and is issued', async ({
  page,
}) => {
  await openSignedIn(page)
  await page.getByRole('navigation', { name: '主菜单' }).getByRole('button', { name: '我的' }).click()
  await activePage(page).getByText('开票记录', { exact: true }).click()
  const records = activePage(page)
  await expect(records).toHaveAttribute('data-route', RECORDS)
  const rows = records.locator('.receipt-list__row')
  // The first ten of all states, and no further page.
  await expect(rows).toHaveCount(10)
  const queries = await logOf(page, '/lease/invoice/applyInvoice')
  // The single entry proves that opening the page asks once. A body without a status would read as
  // undefined and fail here, so null has to be sent explicitly.
  expect(queries.map((q) => (q.body as { status: unknown }).status)).toEqual([null])

  await records.locator('.l-tabs').getByText('已开票', { exact: true }).click()
  await expect(rows.first().locator('.tn-tag')).toHaveText('已开票')
  // An empty list would also satisfy this count of zero. The ten rows expected next show that the
  // tab refilled the list.
  await expect(rows.locator('.tn-tag', { hasText: '已申请' })).toHaveCount(0)
  await expect(rows).toHaveCount(10)

  await records.locator('.l-tabs').getByText('已申请', { exact: true }).click()
  await expect(rows.locator('.tn-tag', { hasText: '已开票' })).toHaveCount(0)
  await expect(rows).toHaveCount(10)
  const statuses = (await logOf(page, '/lease/invoice/applyInvoice')).map(
    (q) => (q.body as { status: unknown }).status,
  )
  // With the opening query the log reads null, 2, 1. The last two belong to the two tabs, in the
  // order they were pressed.
  expect(statuses.slice(-2)).toEqual([2, 1])

  const first = rows.first()
  // The title identifies this invoice on the detail page and again after it has changed tabs.
  const title = await first.locator('.tn-card__title').textContent()
  await first.click()
  const detail = activePage(page)
  await expect(detail).toHaveAttribute('data-route', DETAIL)
  await expect(detail.getByText(title ?? '')).toBeVisible()
  await expect(detail.getByText('附件(最多上传1张图片)')).toBeVisible()

  // Pressing without a picture has to stop in the page. The single confirmInvoice entry expected
  // further down also proves that this press sent nothing.
  await detail.getByRole('button', { name: '确认开票' }).click()
  await expect(page.getByText('请上传附件')).toBeVisible()

  // The wait starts before the click and is awaited after it, because a chooser opened before
  // anyone listens would be missed.
  const chooser = page.waitForEvent('filechooser')
  await detail.locator('.cu-upload__add').click()
  await (await chooser).setFiles({ name: 'invoice.png', mimeType: 'image/png', buffer: PNG })
  await expect(detail.locator('.cu-upload__tile')).toHaveCount(1)
  // One picture at most: the add tile goes.
  await expect(detail.locator('.cu-upload__add')).toHaveCount(0)

  await detail.getByRole('button', { name: '确认开票' }).click()
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect(activePage(page)).toHaveAttribute('data-route', RECORDS)
  const confirms = await logOf(page, '/lease/invoice/confirmInvoice')
  expect(confirms).toHaveLength(1)
  // The field is a string that itself holds a JSON array, so it needs a second parse after the
  // body.
  const files = JSON.parse((confirms[0].body as { invoiceFileUrl: string }).invoiceFileUrl) as {
    name: string
    url: string
  }[]
  expect(files).toHaveLength(1)
  expect(files[0]).toMatchObject({ name: 'invoice.png', recordType: 'image' })
  expect(files[0].url).toMatch(/^http:\/\/.+\/oss\/img\//)

  // The records reload: the issued one has left "已申请"; under "已开票" it is first.
  await expect(rows.first().locator('.tn-card__title')).not.toHaveText(title ?? '')
  await records.locator('.l-tabs').getByText('已开票', { exact: true }).click()
  await rows.first().click()
  await expect(activePage(page).getByText(title ?? '')).toBeVisible()
  await expect(activePage(page).getByText('附件', { exact: true })).toBeVisible()
  await expect(activePage(page).locator('.tn-image')).toHaveCount(1)
  await expect(activePage(page).getByRole('button', { name: '确认开票' })).toHaveCount(0)
})

test('"发票" lists every instalment of a lease and applies for a special invoice through "信息确认"', async ({
  page,
}) => {
  await openSignedIn(page)
  await simNavigate(page, `${INSTALMENTS}?type=1&code=LS3005`)
  const list = activePage(page)
  const rows = list.locator('.receipt__row')
  // Positions count from zero: nth(3) below is the fourth instalment, shown as "第4期租金" and sent as
  // the code ending in 04.
  await expect(rows).toHaveCount(12)
  await expect(rows.nth(0)).toContainText('9.5元')
  await expect(rows.nth(1)).toContainText('1元')
  await expect(rows.nth(2)).toContainText('200.0万元')
  await expect(rows.nth(2)).toContainText('申请开票时间')
  await expect(rows.nth(1).locator('.tn-tag')).toHaveText('已申请')

  // An instalment applied for opens its application, found by the instalment's code.
  await rows.nth(1).click()
  await expect(activePage(page)).toHaveAttribute('data-route', DETAIL)
  await expect(activePage(page).getByRole('button', { name: '确认开票' })).toBeVisible()
  expect((await standInLog(page)).some((l) => l.path.endsWith('/getInvoiceInfoByPayPlanCode'))).toBe(true)
  await page.goBack()
  await expect(activePage(page)).toHaveAttribute('data-route', INSTALMENTS)

  await rows.nth(3).getByRole('button', { name: '申请开票' }).click()
  const form = activePage(page)
  await expect(form).toHaveAttribute('data-route', APPLY)
  await expect(form.getByText('第4期租金')).toBeVisible()
  await form.getByLabel('发票类型').click()
  const picker = page.locator('.piker-popup')
  await picker.getByText('增值税专用发票').click()
  await picker.getByRole('button', { name: '确定' }).click()
  // The spaces around the title are part of the test: the body checked at the end must carry them
  // unchanged.
  await form.getByLabel('发票抬头').fill('  深圳前海云帆科技有限公司 ')
  await form.getByLabel('税号').fill('91440300MA5F000001')
  await form.getByRole('button', { name: '提交申请' }).click()
  await expect(page.getByText('开户银行不能为空')).toBeVisible()
  await form.getByLabel('开户银行').fill('招商银行')
  await form.getByLabel('银行账号').fill('6225880000000001')
  await form.getByLabel('注册地址').fill('深圳市南山区科技南路18号')
  await form.getByLabel('注册电话').fill('0755-86001234')
  await form.getByRole('button', { name: '提交申请' }).click()
  const confirm = page.locator('.popup-common')
  await expect(confirm.getByText('信息确认')).toBeVisible()
  await expect(confirm.getByText('增值税专用发票')).toBeVisible()
  await confirm.getByRole('button', { name: '确认提交' }).click()
  await expect(page.getByText('申请成功')).toBeVisible()
  await expect(activePage(page)).toHaveAttribute('data-route', INSTALMENTS)
  await expect(rows.nth(3).locator('.tn-tag')).toHaveText('已申请')
  const applied = await logOf(page, '/lease/invoice/applyInvoice')
  // One entry for two presses of "提交申请" shows that the press without a bank sent nothing. The
  // record list queries this same path, so this test must not open it.
  expect(applied).toHaveLength(1)
  expect(applied[0].body).toEqual({
    leasePayPlanCode: 'PPLS3005-04',
    invoiceType: 2,
    titleType: 1,
    invoiceTitle: '  深圳前海云帆科技有限公司 ',
    taxNumber: '91440300MA5F000001',
    bankName: '招商银行',
    bankCardNo: '6225880000000001',
    registeredAddress: '深圳市南山区科技南路18号',
    registeredPhone: '0755-86001234',
  })
})
