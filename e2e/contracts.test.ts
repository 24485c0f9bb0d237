import { test, expect, type Page } from '@playwright/test'
import { activePage, openSignedIn, simNavigate, standInLog, topPage } from './helpers'
import { seedRooms } from '../mock/fixtures/listings'

const LIST = '/pages/tenancies/tenancies/tenancies'
const TERMS = '/pages/tenancies/sendContract'
const FORM = '/pages/tenancies/contract/signedContractOne'
const FLAT_FORM = '/pages-tenancies/flat/contract/signedContract'
// Past the double-tap guard's window of 2500 ms.
const GUARD_MS = 2600

/**
 * Toasts are looked up on the whole page, not inside the active page as the fields are.
 */
const toast = (page: Page) => page.locator('.lm-toast')
/**
 * The exact match keeps a short label such as "押" from also matching a longer label that contains
 * it.
 */
const field = (page: Page, name: string) => activePage(page).getByLabel(name, { exact: true })
/**
 * Sections count from 0, so "section 2" in a test's title is index 1 here.
 */
const section = (page: Page, index: number) => activePage(page).locator(`[data-section="${index}"]`)

/** What the stand-in was sent on a path, in order. */
async function bodies(page: Page, path: string) {
  // Filtering keeps the log's order, so an index into the result is the order of sending. A path
  // that was not called gives an empty array, which lets a test prove that nothing was sent.
  return (await standInLog(page)).filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>)
}

/** The list's first reserved lease (LS3001, on the first seeded room), opened on its terms page. */
async function openTerms(page: Page) {
  await openSignedIn(page)
  await simNavigate(page, `${LIST}?index=1`)
  await activePage(page).locator('.lease[data-code="LS3001"]').click()
  await expect(activePage(page)).toHaveAttribute('data-route', TERMS)
  // The checkboxes are the contract templates. Waiting for one means the callers start typing on a
  // page that has its data.
  await expect(activePage(page).getByRole('checkbox').first()).toBeVisible()
}

/**
 * Leaves the rent alone, since the page fills it from the room. The later sums rest on these
 * values: the fee of 12.35 is saved as 1235, and "押" 2 makes a deposit of two months' rent.
 */
async function fillTerms(page: Page) {
  await field(page, '租期').fill('12')
  await field(page, '免租时长').fill('15')
  await field(page, '服务/物业费').fill('12.35')
  await field(page, '押').fill('2')
}

/** Types a company signatory into a section of the contract form. */
async function fillCompany(page: Page, index: number, values: [string, string, string, string]) {
  // Inputs are found by position: company name, legal person, mobile number, ID number. Reordering
  // the fields in the form would put values in the wrong inputs.
  const inputs = section(page, index).locator('input')
  for (const [i, v] of values.entries()) await inputs.nth(i).fill(v)
}

test('a reserved lease opens its terms at the room price; "保存" keeps them in fen', async ({ page }) => {
  const room = seedRooms()[0]
  await openTerms(page)
  // The seed holds the price in fen and the field shows yuan with two decimals, so 350 reads
  // "3.50". The monthly figure below follows from it: 3.50 × 80 = 280 a day, and 280 × 365 / 12 =
  // 8516.67.
  await expect(field(page, '租金')).toHaveValue((room.roomCurrentPrice / 100).toFixed(2))
  // 3.50 元/㎡/天 over 80 ㎡ for a month.
  await expect(activePage(page).getByText('8516.67元/月', { exact: true })).toBeVisible()
  // This row cannot be used before the lease period is known; tapping it early gives a toast.
  await activePage(page).locator('[data-row="5"] .my-input').click()
  await expect(toast(page)).toHaveText('请先填写租期')

  await fillTerms(page)
  // The deposit multiplies the monthly rent after rounding: 2 × 8516.67 = 17033.34. Doubling the
  // unrounded rent would give 17033.33.
  await expect(activePage(page).getByText('17033.34元', { exact: true })).toBeVisible()
  // A fee of three decimals is refused, never rounded on the way.
  await field(page, '服务/物业费').fill('12.345')
  await activePage(page).getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toHaveText('服务/物业费最多两位小数')
  await field(page, '服务/物业费').fill('12.35')
  // The refused tap on "保存" also started the guard's window. Without the pause the next tap could
  // be swallowed and the toast below would not come.
  await page.waitForTimeout(GUARD_MS)
  await activePage(page).getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toHaveText('请选择签署合同')
  await activePage(page).getByRole('checkbox', { name: '房屋租赁合同' }).click()
  await page.waitForTimeout(GUARD_MS)
  await activePage(page).getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toHaveText('保存成功')
  // A single entry proves that the two refused attempts sent nothing. Rent and fee go out as
  // numbers in fen, while the period and the deposit count stay strings as typed.
  expect(await bodies(page, '/lease/info/saveReserveRoomInfo')).toEqual([
    expect.objectContaining({
      leaseInfoCode: 'LS3001',
      rentFee: room.roomCurrentPrice,
      serviceFee: 1235,
      rentPeriod: '12',
      depositNum: '2',
      templateIds: ['CT1001'],
    }),
  ])
})

test('two templates: the tenant in section 2, the checks, "上一步", then a PDF and "生成合同"', async ({
  page,
}) => {
  await openTerms(page)
  await fillTerms(page)
  await activePage(page).getByRole('checkbox', { name: '房屋租赁合同' }).click()
  await activePage(page).getByRole('checkbox', { name: '物业服务协议' }).click()
  await activePage(page).getByRole('button', { name: '下一步' }).click()

  // Template 0: the lessee's section comes filled from the lease.
  await expect(activePage(page)).toHaveAttribute('data-route', FORM)
  expect(await topPage(page)).toMatchObject({ options: { index: '0', formType: '0' } })
  await expect(activePage(page).getByText('房屋租赁合同')).toBeVisible()
  const tenant = ['深圳前海云帆科技有限公司', '张伟', '13800000201', '440305199001011000']
  // Retried for each input until the value arrives, so the loop also waits for the lease's data.
  for (const [i, v] of tenant.entries()) await expect(section(page, 1).locator('input').nth(i)).toHaveValue(v)
  await fillCompany(page, 0, ['云帆物业管理有限公司', '陈静', '13600000204', '440305198801011234'])
  // No nth() here: fill fails when its locator matches several inputs, so section 4 must hold
  // exactly one.
  await section(page, 4).locator('input').fill('办公')
  // Clears a prefilled number to set off the required check, whose toast names the missing field.
  await section(page, 1).locator('input').nth(2).fill('')
  await activePage(page).getByRole('button', { name: '下一步' }).click()
  await expect(toast(page)).toHaveText('法人手机号未填写')
  // Ends in 299 where the lease has 201. On the way back from template 1, this tells the saved
  // value from a fresh prefill.
  await section(page, 1).locator('input').nth(2).fill('13800000299')
  await page.waitForTimeout(GUARD_MS)
  await activePage(page).getByRole('button', { name: '下一步' }).click()

  // Template 1, then back to template 0, which shows what was saved for it.
  await expect(activePage(page).getByText('物业服务协议')).toBeVisible()
  // FORM begins with a slash and the routes from topPage do not, hence the slice. The route is the
  // same for both templates; the index option tells them apart.
  expect(await topPage(page)).toMatchObject({ route: FORM.slice(1), options: { index: '1' } })
  await expect(activePage(page).getByRole('button', { name: '生成合同' })).toBeVisible()
  await activePage(page).getByRole('button', { name: '上一步' }).click()
  await expect(activePage(page).getByText('房屋租赁合同')).toBeVisible()
  await expect(section(page, 1).locator('input').nth(2)).toHaveValue('13800000299')
  await expect(section(page, 4).locator('input')).toHaveValue('办公')
  await page.waitForTimeout(GUARD_MS)
  await activePage(page).getByRole('button', { name: '下一步' }).click()
  await expect(activePage(page).getByText('物业服务协议')).toBeVisible()

  // Template 1 as an uploaded PDF.
  await fillCompany(page, 0, ['云帆物业管理有限公司', '陈静', '13600000204', '440305198801011234'])
  await fillCompany(page, 2, ['星桥物业服务有限公司', '王强', '13700000203', '440305198501015678'])
  await activePage(page).getByRole('button', { name: '模版' }).click()
  // The popup is picked by its title, because the class is shared by other pickers.
  await page.locator('.piker-popup').filter({ hasText: '合同详情' }).getByText('自定义').click()
  await page
    .locator('.piker-popup')
    .filter({ hasText: '合同详情' })
    .getByRole('button', { name: '确定' })
    .click()
  await activePage(page).getByRole('button', { name: '上传合同附件' }).click()
  const chooser = page.locator('.categery')
  await expect(chooser).toContainText('文件上传')
  // Not awaited yet: the event comes only from the click below, so awaiting here would hang, and
  // starting to listen after the click could miss it.
  const dialog = page.waitForEvent('filechooser')
  await chooser.getByRole('button', { name: '文件', exact: true }).click()
  const pdf = Buffer.from('%PDF-1.4 lease of LS3001')
  // The file is built in memory, so the same buffer can be compared with the stored copy later.
  await (await dialog).setFiles({ name: 'lease.pdf', mimeType: 'application/pdf', buffer: pdf })
  await expect(activePage(page).getByRole('button', { name: '预览合同附件' })).toBeVisible()
  await activePage(page).getByRole('button', { name: '生成合同' }).click()

  await expect(activePage(page).getByRole('button', { name: '确认无误，发起签约' })).toBeVisible()
  expect((await topPage(page)).route).toBe('pages/tenancies/waitSendSign')
  const saves = await bodies(page, '/lease/info/saveContractInfoDetail')
  // Template CT1001 is saved twice, once on each successful "下一步", and CT1002 once on "生成合同". The
  // tap refused for the missing mobile number adds no entry.
  expect(saves.map((b) => (b.contractInfoForm as { templateId: string }).templateId)).toEqual([
    'CT1001',
    'CT1001',
    'CT1002',
  ])
  const upload = saves[2].contractInfoForm as { documentType: number; fileUrl: string }
  expect(upload.documentType).toBe(2)
  // With an uploaded PDF the parameter list goes out empty and the save carries the file's address
  // instead.
  expect(saves[2].paramsForms).toEqual([])
  const stored = await page.request.get(upload.fileUrl)
  // Fetches the file from the address in the save and compares it byte by byte with what was
  // chosen.
  expect(Buffer.from(await stored.body()).equals(pdf)).toBe(true)
  // One create call for the whole lease, not one per template.
  expect(await bodies(page, '/lease/info/createLeaseContract')).toEqual([{ leaseInfoCode: 'LS3001' }])
})

test('the apartment form: from a LeaseForm to the created contract, then the lease plan with type 2', async ({
  page,
}) => {
  await openSignedIn(page)
  // Must be registered before the form runs, since the event fires when the contract is created
  // and is read back afterwards with heard().
  await page.evaluate(() => globalThis.__lumoraSim.listen('onRefrenshILInfo'))
  const leaseForm = { code: 'AL5001', roomCode: 'AR1001', tenantSignName: '王强', monthlyRent: '2800' }
  await simNavigate(page, `${FLAT_FORM}?type=1&data=${encodeURIComponent(JSON.stringify(leaseForm))}`)
  await expect(activePage(page).getByText('公寓租赁合同')).toBeVisible()
  // There is a single template here, so the first step is already the last one and offers "生成合同"
  // at once.
  await expect(activePage(page).getByRole('button', { name: '下一步' })).toHaveCount(0)
  await activePage(page).getByRole('button', { name: '生成合同' }).click()
  await expect(toast(page)).toHaveText('紧急联系人未填写')
  await activePage(page).getByLabel('紧急联系人').fill('王丽 13900000001')
  await page.waitForTimeout(GUARD_MS)
  await activePage(page).getByRole('button', { name: '生成合同' }).click()

  // The lease plan of the created contract, waiting to be sent.
  await expect(activePage(page).getByRole('button', { name: '确认无误，发起签约' })).toBeVisible()
  const top = await topPage(page)
  expect(top.route).toBe('pages-tenancies/flat/plan/lease_plan')
  expect(top.options.type).toBe('2')
  // The option arrives still encoded and is decoded before parsing. Equality shows that the lease
  // form reached the plan page unchanged.
  expect(JSON.parse(decodeURIComponent(top.options.leaseData ?? ''))).toEqual(leaseForm)
  const heard = await page.evaluate(() => globalThis.__lumoraSim.heard('onRefrenshILInfo'))
  expect(heard).toEqual([{ type: 1 }])
  expect(await bodies(page, '/apartment/lease/saveContractInfoDetail')).toEqual([
    expect.objectContaining({ signatoriesForms: [] }),
  ])
  expect(await bodies(page, '/apartment/lease/createLeaseContract')).toEqual([{ leaseInfoCode: 'AL5001' }])
})

test('the apartment form: a refused template fetch shows its modal and goes back', async ({ page }) => {
  await openSignedIn(page)
  // Set before navigating, because the page asks for its template on opening. The reply is an HTTP
  // success with an error code in its body, so the page has to judge the code and not the status.
  await page.route('**/broker/apartment/lease/getApartmentContractTemplateLatest', (route) =>
    route.fulfill({ json: { code: 'E2001', msg: '暂无可用的合同模版' } }),
  )
  await simNavigate(
    page,
    `${FLAT_FORM}?type=1&data=${encodeURIComponent(JSON.stringify({ code: 'AL5001' }))}`,
  )
  const modal = page.locator('.lm-modal')
  await expect(modal).toContainText('暂无可用的合同模版')
  await modal.getByRole('button', { name: '确定' }).click()
  // Home was the page beneath the form, so going back one page ends there.
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages/home/home/home')
})
