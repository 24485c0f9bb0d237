import { test, expect, type Page } from '@playwright/test'
import { activePage, openSignedIn, standInLog, topPage } from './helpers'

const LIST = '/pages-flat/ui/flat/flat'
const FORM = '/pages-flat/ui/flat/add/add_flat'
const APARTMENTS = '/pages-flat/ui/house/choose/choose_house'
const LAYOUTS = '/pages-flat/ui/house_type/choose/ch_type'

const cards = (page: Page) => activePage(page).locator('.flat-card')
const rows = (page: Page) => activePage(page).locator('.chooser__row')
const toast = (page: Page) => page.locator('.lm-toast')
const titleButton = (page: Page, n: number) => activePage(page).locator('.lm-page__bar-button').nth(n)

async function roomPages(page: Page) {
  return (await standInLog(page))
    .filter((r) => r.path === '/apartment/info/getMyApartmentRoomPageList')
    .map((r) => r.body as { pageNum: number; pageSize: number; limit: number; status: number })
}

async function openList(page: Page) {
  await openSignedIn(page)
  await activePage(page).getByRole('button', { name: '公寓管理' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', LIST)
  await expect(cards(page).first()).toBeVisible()
}

/** The room form in add mode, opened from the list's "+". */
async function openForm(page: Page) {
  await openList(page)
  await activePage(page).getByRole('button', { name: '添加房间' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', FORM)
}

const formRow = (page: Page, label: string) =>
  activePage(page).locator('.add-flat__row', { has: page.getByText(label, { exact: true }) })

test('"公寓管理" opens the room list, ten rooms of every state, and refreshes the apartment dictionaries', async ({
  page,
}) => {
  await openList(page)
  await expect(activePage(page).locator('.flat-nav__title')).toHaveText('公寓列表')
  await expect(activePage(page).getByRole('tab')).toHaveText([
    '全部',
    '未出租',
    '签约中',
    '出租中',
    '退租',
    '逾期',
  ])
  await expect(cards(page)).toHaveCount(10)
  expect(await roomPages(page)).toEqual([{ pageNum: 1, pageSize: 10, limit: 10, status: 0 }])
  const first = cards(page).first()
  await expect(first).toContainText('悦居青年公寓-201')
  await expect(first.locator('.flat-card__badge')).toHaveText('未出租')
  await expect(first.locator('.flat-card__next')).toHaveCount(0)
  await expect(cards(page).filter({ hasText: '逾期' }).first().locator('.flat-card__next')).toContainText(
    '距下次交租：已逾期',
  )
  const dicts = (await standInLog(page)).map((r) => r.path).filter((p) => p.startsWith('/dict/apartment'))
  expect(new Set(dicts)).toEqual(
    new Set([
      '/dict/apartment_label/getItemList',
      '/dict/apartment_layout_facility/getItemList',
      '/dict/apartment_facility/getItemList',
    ]),
  )
  // The custom bar's back arrow returns to the start page.
  await activePage(page).getByRole('button', { name: '返回' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages/home/home/home')
})

test('scrolling loads page 2, and a tab filters from page 1', async ({ page }) => {
  await openList(page)
  await activePage(page)
    .locator('.lm-page__body')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(cards(page)).toHaveCount(20)
  await activePage(page).getByRole('tab', { name: '逾期' }).click()
  await expect(cards(page)).toHaveCount(5)
  await expect(cards(page).locator('.flat-card__badge')).toHaveText(Array(5).fill('逾期'))
  expect((await roomPages(page)).map((b) => [b.status, b.pageNum])).toEqual([
    [0, 1],
    [0, 2],
    [5, 1],
  ])
})

test('a room opens its lease detail with the whole row', async ({ page }) => {
  await openList(page)
  await cards(page).filter({ hasText: '青柠公寓-403' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages-flat/ui/lease/info/info_lease')
  const top = await topPage(page)
  expect(top.route).toBe('pages-flat/ui/lease/info/info_lease')
  expect(top.options.type).toBe('1')
  expect(JSON.parse(decodeURIComponent(top.options.data))).toMatchObject({
    name: '青柠公寓-403',
    roomLeaseStatus: 3,
    roomNumber: '403',
  })
  await expect(activePage(page).locator('.lm-page__bar .van-nav-bar__title')).toHaveText('青柠公寓-403')
})

test('"+" adds a room: apartment, house type, facing and the inputs, then "操作成功" and the room listed', async ({
  page,
}) => {
  await openForm(page)
  await formRow(page, '户型').click()
  await expect(toast(page)).toHaveText('请先选择公寓')

  await formRow(page, '公寓').click()
  await expect(activePage(page)).toHaveAttribute('data-route', APARTMENTS)
  await rows(page).filter({ hasText: '青柠公寓' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', FORM)
  await expect(formRow(page, '公寓')).toContainText('青柠公寓')

  await formRow(page, '户型').click()
  await expect(activePage(page)).toHaveAttribute('data-route', LAYOUTS)
  await expect(rows(page)).toHaveText(['一居室', '两居室'])
  await rows(page).filter({ hasText: '两居室' }).click()
  await expect(formRow(page, '户型')).toContainText('两居室')

  await formRow(page, '朝向').click()
  await page.locator('.piker-popup').getByRole('button', { name: '确定' }).click()
  await expect(formRow(page, '朝向')).toContainText('东')

  await activePage(page).getByPlaceholder('请输入楼层').fill('9')
  await activePage(page).getByPlaceholder('请输入房间号').fill('901')
  await activePage(page).getByPlaceholder('请输入面积').fill('30.5')
  await activePage(page).getByPlaceholder('请输入价格').fill('2500')
  await activePage(page).getByRole('button', { name: '保存' }).click()
  const done = page.locator('.van-dialog')
  await expect(done).toContainText('操作成功')
  await done.getByRole('button').click()

  await expect(activePage(page)).toHaveAttribute('data-route', LIST)
  await expect(cards(page).first()).toContainText('青柠公寓-901')
  await expect(cards(page).first()).toContainText('2500元/月')
  await expect(cards(page).first().locator('.flat-card__badge')).toHaveText('未出租')
  const saved = (await standInLog(page)).find((r) => r.path === '/apartment/info/saveApartmentRoom')
  expect(saved?.body).toMatchObject({
    code: '',
    apartmentCode: 'AP102',
    apartmentName: '青柠公寓',
    layoutCode: 'AL205',
    layoutName: '两居室',
    facingCode: '1',
    facingName: '东',
    floorNumber: '9',
    roomNumber: '901',
    area: '30.5',
    monthlyRent: '2500',
  })
})

test('the apartment chooser lists all 13 apartments once, marks the current one, and adds on the form to come', async ({
  page,
}) => {
  await openForm(page)
  await formRow(page, '公寓').click()
  await expect(rows(page)).toHaveCount(13)
  await activePage(page)
    .locator('.lm-page__body')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(rows(page)).toHaveCount(13)
  const names = await rows(page).allTextContents()
  expect(new Set(names.map((n) => n.trim())).size).toBe(13)
  const asked = (await standInLog(page)).filter((r) => r.path === '/apartment/info/getMyApartmentPageList')
  expect(asked).toHaveLength(1)
  await expect(activePage(page).locator('.chooser__mark--on')).toHaveCount(0)

  await rows(page).filter({ hasText: '星河寓' }).click()
  await formRow(page, '公寓').click()
  await expect(
    activePage(page).locator('.chooser__row', { has: page.locator('.chooser__mark--on') }),
  ).toHaveText('星河寓')
  await expect(titleButton(page, 0)).toHaveText('添加公寓')
  await titleButton(page, 0).click()
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages-flat/ui/house/add_house')
  expect((await topPage(page)).options).toEqual({ type: '1', data: 'null' })
  await expect(activePage(page).getByText('页面暂未开放')).toBeVisible()
})

test('manage mode: an apartment with rooms is refused with the server’s words, a house type is deleted', async ({
  page,
}) => {
  await openForm(page)
  await formRow(page, '公寓').click()
  await expect(titleButton(page, 1)).toHaveText('管理')
  await titleButton(page, 1).click()
  await expect(titleButton(page, 1)).toHaveText('完成')

  const first = rows(page).filter({ hasText: '悦居青年公寓' })
  await first.getByRole('button', { name: '删除' }).click()
  const question = page.locator('.confirm-popup__body', { hasText: '是否删除此公寓' })
  await expect(question.getByRole('button')).toHaveText(['返回', '删除'])
  await question.getByRole('button', { name: '删除' }).click()
  await expect(toast(page)).toHaveText('该公寓下还有房间，请先删除房间')
  await expect(rows(page)).toHaveCount(13)

  // A tap on a row in manage mode chooses it.
  await first.locator('.chooser__name').click()
  await expect(activePage(page)).toHaveAttribute('data-route', FORM)
  await formRow(page, '户型').click()
  await expect(rows(page)).toHaveText(['一居室', '两居室', '大开间'])
  await titleButton(page, 1).click()
  await rows(page).filter({ hasText: '大开间' }).getByRole('button', { name: '删除' }).click()
  await page
    .locator('.confirm-popup__body', { hasText: '是否删除此户型' })
    .getByRole('button', { name: '删除' })
    .click()
  await expect(toast(page)).toHaveText('删除成功')
  await expect(rows(page)).toHaveText(['一居室', '两居室'])
})

test('an apartment without house types shows the empty view, whose button opens the house-type form', async ({
  page,
}) => {
  await openForm(page)
  await formRow(page, '公寓').click()
  await rows(page).filter({ hasText: '蛇口新居' }).click()
  await formRow(page, '户型').click()
  await expect(activePage(page).getByText('暂无公寓户型,请添加户型后使用~')).toBeVisible()
  await activePage(page).getByRole('button', { name: '添加户型' }).last().click()
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages-flat/ui/house_type/ad_type')
  const top = await topPage(page)
  expect(top.route).toBe('pages-flat/ui/house_type/ad_type')
  expect(JSON.parse(decodeURIComponent(top.options.data))).toEqual({
    apartmentCode: 'AP113',
    apartmentName: '蛇口新居',
  })
})
