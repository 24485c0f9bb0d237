/*
 * Covers the upkeep of apartments, house types and rooms: listing rooms, adding one through the
 * choosers, and creating, editing and deleting the apartments and house types behind them.
 * openList, openForm and openLayoutsOf build on one another, so a test starts as deep in the page
 * stack as it needs. A chooser hands its pick back to the form below it, and a house type can be
 * chosen once an apartment is set. After the checks on screen, tests read standInLog to compare
 * the saved bodies, whose media fields refer to files uploaded on submit.
 */
import { test, expect, type Page } from '@playwright/test'
import { activePage, openSignedIn, standInLog, topPage } from './helpers'

const LIST = '/pages-flat/ui/flat/flat'
const FORM = '/pages-flat/ui/flat/add/add_flat'
const APARTMENTS = '/pages-flat/ui/house/choose/choose_house'
const LAYOUTS = '/pages-flat/ui/house_type/choose/ch_type'

const cards = (page: Page) => activePage(page).locator('.flat-card')
const rows = (page: Page) => activePage(page).locator('.chooser__row')
const toast = (page: Page) => page.locator('.lm-toast')
/**
 * Takes a title bar button by its zero-based position: on the apartment chooser 0 is 添加公寓 and 1
 * reads 管理, or 完成 in manage mode. Reordering the bar's buttons breaks the callers.
 */
const titleButton = (page: Page, n: number) => activePage(page).locator('.lm-page__bar-button').nth(n)

/**
 * Compares the whole path, so the apartment chooser's requests to getMyApartmentPageList do not
 * mix in. Entries keep the log's order, which the paging checks rely on.
 */
async function roomPages(page: Page) {
  return (await standInLog(page))
    .filter((r) => r.path === '/apartment/info/getMyApartmentRoomPageList')
    .map((r) => r.body as { pageNum: number; pageSize: number; limit: number; status: number })
}

async function openList(page: Page) {
  await openSignedIn(page)
  await activePage(page).getByRole('button', { name: '公寓管理' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', LIST)
  // Once a card shows, the first page has arrived, so callers may count cards or read the log
  // straight away.
  await expect(cards(page).first()).toBeVisible()
}

/** The room form in add mode, opened from the list's "+". */
async function openForm(page: Page) {
  await openList(page)
  await activePage(page).getByRole('button', { name: '添加房间' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', FORM)
}

/** The house-type chooser of `apartment`, opened from the room form. */
async function openLayoutsOf(page: Page, apartment: string) {
  await openForm(page)
  // The apartment has to come first: without one, tapping 户型 answers with a toast and opens no
  // chooser.
  await formRow(page, '公寓').click()
  await rows(page).filter({ hasText: apartment }).click()
  await formRow(page, '户型').click()
}

/**
 * Finds a row by its exact label, so 公寓 does not match a longer text containing it. openLayoutsOf
 * above may use this constant because the helpers run after the whole module has loaded.
 */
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
  // A single request, with status 0 for 全部: opening the list does not fetch page 2 until the user
  // scrolls.
  expect(await roomPages(page)).toEqual([{ pageNum: 1, pageSize: 10, limit: 10, status: 0 }])
  const first = cards(page).first()
  await expect(first).toContainText('悦居青年公寓-201')
  await expect(first.locator('.flat-card__badge')).toHaveText('未出租')
  // A vacant room has no rent to wait for, so it lacks this line, while an overdue room shows it
  // with its own wording.
  await expect(first.locator('.flat-card__next')).toHaveCount(0)
  await expect(cards(page).filter({ hasText: '逾期' }).first().locator('.flat-card__next')).toContainText(
    '距下次交租：已逾期',
  )
  const dicts = (await standInLog(page)).map((r) => r.path).filter((p) => p.startsWith('/dict/apartment'))
  // Sets ignore the order and repetition of the dictionary requests, but a missing or an
  // additional apartment dictionary would still fail.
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
  // Pairs of status and page number. The last one, [5, 1], shows that a tab starts over: had the
  // counter been kept, the overdue rooms would have been asked for from page 3 and the five cards
  // missed.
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
  // The row travels as URL-encoded JSON, so it is decoded and then parsed. Three fields are
  // checked here and the others may vary.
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
  // Tapped too early on purpose. The toast replaces the navigation, so the form is still the
  // active page for the next step.
  await formRow(page, '户型').click()
  await expect(toast(page)).toHaveText('请先选择公寓')

  await formRow(page, '公寓').click()
  await expect(activePage(page)).toHaveAttribute('data-route', APARTMENTS)
  await rows(page).filter({ hasText: '青柠公寓' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', FORM)
  await expect(formRow(page, '公寓')).toContainText('青柠公寓')

  await formRow(page, '户型').click()
  await expect(activePage(page)).toHaveAttribute('data-route', LAYOUTS)
  // The choices belong to 青柠公寓; the manage test sees three for 悦居青年公寓, so the chooser follows the
  // apartment picked before.
  await expect(rows(page)).toHaveText(['一居室', '两居室'])
  await rows(page).filter({ hasText: '两居室' }).click()
  await expect(formRow(page, '户型')).toContainText('两居室')

  await formRow(page, '朝向').click()
  // Confirmed without moving the picker, which takes the option it opened on: 东, saved below with
  // facingCode 1.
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
  // The test did not type this name: it is put together from the apartment and the room number,
  // 青柠公寓 and 901. The new room stands first, so no scrolling is needed to find it.
  await expect(cards(page).first()).toContainText('青柠公寓-901')
  await expect(cards(page).first()).toContainText('2500元/月')
  await expect(cards(page).first().locator('.flat-card__badge')).toHaveText('未出租')
  const saved = (await standInLog(page)).find((r) => r.path === '/apartment/info/saveApartmentRoom')
  // The empty code goes with a room that does not exist yet. Typed numbers are sent as text, so
  // '30.5' is expected and the number 30.5 would not match.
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
  // Reaching the end is what loads a further page in the room list. Here the rows are complete
  // already, so the count must stay at 13 and the log must hold a single request.
  await activePage(page)
    .locator('.lm-page__body')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(rows(page)).toHaveCount(13)
  const names = await rows(page).allTextContents()
  // Thirteen rows could still hide one apartment drawn twice and another left out; the set of
  // names would then shrink to 12.
  expect(new Set(names.map((n) => n.trim())).size).toBe(13)
  const asked = (await standInLog(page)).filter((r) => r.path === '/apartment/info/getMyApartmentPageList')
  expect(asked).toHaveLength(1)
  await expect(activePage(page).locator('.chooser__mark--on')).toHaveCount(0)

  await rows(page).filter({ hasText: '星河寓' }).click()
  await formRow(page, '公寓').click()
  // The inner locator is searched for within each row, so this is the row that carries the mark.
  // Comparing with a single string needs exactly one match, so a second marked row would fail too.
  await expect(
    activePage(page).locator('.chooser__row', { has: page.locator('.chooser__mark--on') }),
  ).toHaveText('星河寓')
  await expect(titleButton(page, 0)).toHaveText('添加公寓')
  await titleButton(page, 0).click()
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages-flat/ui/house/add_house')
  // The data option is the four-letter text null, not a missing value, and toEqual admits no
  // further option.
  expect((await topPage(page)).options).toEqual({ type: '1', data: 'null' })
  await expect(activePage(page).locator('.flat-nav__title')).toHaveText('添加公寓')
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
  // Rows in manage mode have their own 删除 buttons, so the question is found by its text and its
  // button is looked up inside it.
  const question = page.locator('.confirm-popup__body', { hasText: '是否删除此公寓' })
  await expect(question.getByRole('button')).toHaveText(['返回', '删除'])
  await question.getByRole('button', { name: '删除' }).click()
  await expect(toast(page)).toHaveText('该公寓下还有房间，请先删除房间')
  // The refusal must leave the list as it was, so the count is taken after the server's message
  // has appeared.
  await expect(rows(page)).toHaveCount(13)

  // A tap on a row in manage mode chooses it.
  await first.locator('.chooser__name').click()
  await expect(activePage(page)).toHaveAttribute('data-route', FORM)
  await formRow(page, '户型').click()
  await expect(rows(page)).toHaveText(['一居室', '两居室', '大开间'])
  // Manage mode does not carry over from the apartment chooser: the house-type chooser is switched
  // by its own button.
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
  await openLayoutsOf(page, '蛇口新居')
  await expect(activePage(page).getByText('暂无公寓户型,请添加户型后使用~')).toBeVisible()
  // The name can match more than one button here, so last() takes the final one in document order,
  // the empty view's.
  await activePage(page).getByRole('button', { name: '添加户型' }).last().click()
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages-flat/ui/house_type/ad_type')
  const top = await topPage(page)
  expect(top.route).toBe('pages-flat/ui/house_type/ad_type')
  // Exactly these two fields are handed over, which ties the new house type to the apartment
  // chosen on the room form.
  expect(JSON.parse(decodeURIComponent(top.options.data))).toEqual({
    apartmentCode: 'AP113',
    apartmentName: '蛇口新居',
  })
})

// Small pictures the storage and the browser take as what they are; the house type's video is bytes.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGP8z8DwnwEIGBkZGBgYAAAXBAP/lXq7NQAAAABJRU5ErkJggg==',
  'base64',
)
const GIF = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64')
const png = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })
const gif = (name: string) => ({ name, mimeType: 'image/gif', buffer: GIF })
/**
 * The buffer is 2048 bytes of the value 7 and no playable film, so tests can check that a video
 * element appears and which type is served, but not playback.
 */
const mp4 = (name: string) => ({ name, mimeType: 'video/mp4', buffer: Buffer.alloc(2048, 7) })

const ADD_HOUSE = '/pages-flat/ui/house/add_house'
const AD_TYPE = '/pages-flat/ui/house_type/ad_type'
const CHOOSE_TAG = '/pages-flat/ui/house/tag/choose_tag'

/**
 * The counterpart of formRow for the apartment and house-type forms, whose rows are van-field
 * elements.
 */
const field = (page: Page, label: string) =>
  activePage(page).locator('.van-field', { has: page.getByText(label, { exact: true }) })
const uploads = (page: Page) => activePage(page).locator('.cu-upload')

/**
 * The wait for the file chooser starts before the tap and is awaited after it: started later it
 * could miss the event, and awaited earlier it would block the tap that causes it. grid is the
 * zero-based position of the upload area; in both forms 0 takes the cover and 1 the further
 * pictures.
 */
async function pick(page: Page, grid: number, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  const chooser = page.waitForEvent('filechooser')
  await uploads(page).nth(grid).locator('.cu-upload__add').click()
  await (await chooser).setFiles(files)
}

/** On the tag chooser: taps the dictionary's `basic` chips, adds the `custom` ones, saves. */
async function chooseTags(page: Page, row: string, basic: string[], custom: string[] = []) {
  await field(page, row).click()
  await expect(activePage(page)).toHaveAttribute('data-route', CHOOSE_TAG)
  for (const name of basic) await activePage(page).locator('.add-tag-item', { hasText: name }).click()
  for (const name of custom) {
    await activePage(page).getByRole('button', { name: '+ 添加标签' }).click()
    const dialog = page.locator('.popup-input__body', { hasText: '添加标签' })
    // The name is typed with a space on both sides, while the row's text and the saved tag are
    // expected without them, so the app has to trim it.
    await dialog.locator('textarea').fill(` ${name} `)
    await dialog.getByRole('button', { name: '确定' }).click()
  }
  await activePage(page).getByRole('button', { name: '保存' }).click()
}

/**
 * The cast is looser than the data: a house type's body carries bedroomCount as the number 1, so a
 * field should not be taken for text without a check.
 */
async function saved(page: Page, path: string) {
  return (await standInLog(page)).filter((r) => r.path === path).map((r) => r.body as Record<string, string>)
}

/**
 * Reduces a saved media list, which is JSON text, to its file extensions. That is enough to tell
 * the order of a png and a gif, while the names chosen by the user cannot serve: the saved cover's
 * name is a generated one.
 */
const extnames = (json: string) => (JSON.parse(json) as { extname: string }[]).map((r) => r.extname)

test('"添加公寓" from the apartment chooser saves a new apartment with its media, which a later edit sends back untouched', async ({
  page,
}) => {
  // The first picture goes up last: the saved order must still be the merchant's.
  let held = 0
  // Delays by 800 ms each upload whose body mentions image/png. Of cover.gif, first.png and
  // second.gif this hits first.png alone, so an order taken from the moment of completion would
  // come out as gif, png. Other requests to the address pass unchanged.
  await page.route('**/oss', async (route) => {
    if (route.request().method() === 'POST' && route.request().postDataBuffer()?.includes('image/png')) {
      held++
      await new Promise((r) => setTimeout(r, 800))
    }
    await route.continue()
  })
  await openForm(page)
  await formRow(page, '公寓').click()
  await titleButton(page, 0).click()
  await expect(activePage(page)).toHaveAttribute('data-route', ADD_HOUSE)

  // Submitting the untouched form must stop at the first gap and stay on the page, where the
  // filling then goes on.
  await activePage(page).getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('请填写公寓名称')
  await activePage(page).getByPlaceholder('请输入公寓名称').fill('前海湾青年公寓')
  await activePage(page).getByPlaceholder('请输入1-99').fill('18')

  await field(page, '所在地区').click()
  const picker = page.locator('.van-cascader')
  await expect(picker.locator('.van-cascader__title')).toHaveText('请选择所在地区')
  // It opens on the first district, whose business areas are offered; that preset chose nothing.
  await expect(picker.getByRole('tab')).toHaveText(['广东省', '深圳市', '南山区', '请选择'])
  await expect(picker.getByRole('tab', { selected: true })).toHaveText('请选择')
  await expect(field(page, '所在地区')).toContainText('请选择')
  await expect(activePage(page).getByRole('button', { name: '提交' })).toBeHidden()
  // Province, city and district are already preset, so this one tap completes the path and the
  // field shows the four names joined.
  await picker.locator('.van-cascader__option', { hasText: '后海' }).click()
  await expect(field(page, '所在地区')).toContainText('广东省深圳市南山区后海')
  // The button was hidden while the picker was up, so seeing it again shows that choosing an area
  // also closed the picker.
  await expect(activePage(page).getByRole('button', { name: '提交' })).toBeVisible()

  await field(page, '详细地址').locator('input').fill('桂湾五路128号')
  await chooseTags(page, '公寓设施', ['洗衣机', '冰箱'])
  await expect(activePage(page)).toHaveAttribute('data-route', ADD_HOUSE)
  await expect(field(page, '公寓设施')).toContainText('洗衣机,冰箱')
  await chooseTags(page, '公寓标签', ['可短租'], ['近地铁'])
  await expect(field(page, '公寓标签')).toContainText('可短租,近地铁')
  await field(page, '公寓介绍').locator('textarea').fill('地铁口，拎包入住。')
  await pick(page, 0, [gif('cover.gif')])
  await pick(page, 1, [png('first.png'), gif('second.gif')])
  await expect(uploads(page).nth(1).locator('img')).toHaveCount(2)

  await activePage(page).getByRole('button', { name: '提交' }).click()
  const done = page.locator('.van-dialog')
  await expect(done).toContainText('操作成功')
  await done.getByRole('button').click()
  await expect(activePage(page)).toHaveAttribute('data-route', APARTMENTS)
  await expect(rows(page).last()).toHaveText('前海湾青年公寓')

  const [first] = await saved(page, '/apartment/info/saveApartmentDetail')
  // Codes are joined with | and names with a comma, in matching order: 1|2 belongs to 洗衣机,冰箱. The
  // area's codes are saved along with the names, though the user saw the names alone.
  expect(first).toMatchObject({
    code: '',
    name: '前海湾青年公寓',
    floorNum: '18',
    provinceName: '广东省',
    cityCode: '440300',
    regionName: '南山区',
    businessDistrictCode: '44030502',
    businessDistrictName: '后海',
    detailAddress: '桂湾五路128号',
    supportingFacilitiesCode: '1|2',
    supportingFacilitiesName: '洗衣机,冰箱',
  })
  // The two kinds of tag differ in shape: one from the dictionary carries its value, a typed one
  // has a key and the tagType custom instead. toEqual makes sure neither gains the other's fields.
  expect(JSON.parse(first.labelName)).toEqual([
    { name: '可短租', value: '2', text: '可短租' },
    { name: '近地铁', key: 2, tagType: 'custom', text: '近地铁' },
  ])
  // Proves that the delay was in force. With no upload held back, the order check that follows
  // would pass without testing anything.
  expect(held).toBe(1)
  expect(extnames(first.introductionImageJson)).toEqual(['png', 'gif'])
  const [cover] = JSON.parse(first.coverImageJson) as { url: string; name: string }[]
  // The address is saved twice, as a field of its own and inside the JSON, and the two must agree.
  expect(first.coverImageUrl).toBe(cover.url)
  expect(cover.name).toMatch(/^F[0-9a-f]{16}$/)
  // Fetches the saved address, so the test shows that the picture can be read back from storage
  // and not just that a link was recorded.
  expect((await page.request.get(cover.url)).status()).toBe(200)

  // Editing it: nothing goes to the storage again, and the pictures keep their order.
  const asked = (await standInLog(page)).length
  await titleButton(page, 1).click()
  await rows(page).filter({ hasText: '前海湾青年公寓' }).getByRole('button', { name: '编辑' }).click()
  await expect(activePage(page).locator('.flat-nav__title')).toHaveText('公寓详情')
  await expect(field(page, '所在地区')).toContainText('广东省深圳市南山区后海')
  await expect(field(page, '公寓标签')).toContainText('可短租,近地铁')
  await expect(field(page, '公寓设施')).toContainText('洗衣机,冰箱')
  await expect(uploads(page).nth(1).locator('img')).toHaveCount(2)
  await activePage(page).getByPlaceholder('请输入1-99').fill('20')
  await activePage(page).getByRole('button', { name: '提交' }).click()
  // done is resolved afresh here, so it now means this second save's dialog, told from the first
  // by its text.
  await expect(done).toContainText('修改成功')
  await done.getByRole('button').click()
  await expect(activePage(page)).toHaveAttribute('data-route', APARTMENTS)
  // The slice drops what was logged before the edit. Without it, the upload requests and the body
  // of the first save would be counted as the edit's own.
  const later = (await standInLog(page)).slice(asked)
  expect(later.filter((r) => r.path === '/files/getOssSecret')).toEqual([])
  const second = later.find((r) => r.path === '/apartment/info/saveApartmentDetail')?.body as Record<
    string,
    string
  >
  // The media lists are compared as JSON text, so order, names and addresses must come back
  // exactly as first saved; building the list anew with other values would fail.
  expect(second).toMatchObject({ floorNum: '20', introductionImageJson: first.introductionImageJson })
  // Empty on the first save, the code is now filled in, so the edit is sent for the apartment that
  // already exists.
  expect(second.code).toMatch(/^AP\d+$/)
  expect(second.coverImageJson).toBe(first.coverImageJson)
})

test('a house type with a video saves from the house-type chooser, an empty bedroom count as 1', async ({
  page,
}) => {
  await openLayoutsOf(page, '蛇口新居')
  await activePage(page).getByRole('button', { name: '添加户型' }).last().click()
  await expect(activePage(page)).toHaveAttribute('data-route', AD_TYPE)
  await expect(activePage(page).locator('.flat-nav__title')).toHaveText('添加户型')

  await activePage(page).getByPlaceholder('例如:一居室、大开间等').fill('loft')
  // Both ends of the range are 35: an equal minimum and maximum must be accepted.
  await activePage(page).getByLabel('最小面积').fill('35')
  await activePage(page).getByLabel('最大面积').fill('35')
  await activePage(page).getByLabel('最低楼层').fill('2')
  await activePage(page).getByLabel('最高楼层').fill('8')
  await chooseTags(page, '户型设施', ['衣柜'])
  await chooseTags(page, '户型标签', ['带阳台'])
  await expect(field(page, '户型标签')).toContainText('带阳台')
  await field(page, '户型介绍').locator('textarea').fill('挑高五米。')
  await pick(page, 0, [png('cover.png')])
  await pick(page, 1, [png('inside.png')])
  // Submitted without the video on purpose. The toast stops the save, yet the empty counts have
  // already been filled in, 1 for 室 and 0 for 卫, so the user sees them before trying again.
  await activePage(page).getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('请上传视频')
  // The counts left empty show what is saved.
  await expect(activePage(page).getByLabel('室')).toHaveValue('1')
  await expect(activePage(page).getByLabel('卫')).toHaveValue('0')

  // The same order as in pick: wait set up, tap, then files. pick itself does not fit, because the
  // video has its own button instead of a tile in an upload grid.
  const chooser = page.waitForEvent('filechooser')
  await activePage(page).getByText('点击上传视频').click()
  await (await chooser).setFiles([mp4('tour.mp4')])
  await expect(activePage(page).locator('video')).toHaveCount(1)

  // A storage that refuses the upload: the dialog says why in words, never the failure's record.
  await page.route('**/oss', (route) =>
    route.request().method() === 'POST' ? route.fulfill({ status: 403, body: '<Error/>' }) : route.continue(),
  )
  await activePage(page).getByRole('button', { name: '提交' }).click()
  const refused = page.locator('.van-dialog', { hasText: '上传文件失败' })
  await expect(refused).toContainText('上传文件失败,上传失败')
  // A brace would mean that an error object had been turned into text and put in front of the
  // user.
  await expect(refused).not.toContainText('{')
  await refused.getByRole('button').first().click()
  // Lifts the refusal so that the next submit reaches the storage. Nothing is filled in again in
  // between, which shows that the form keeps its contents after a failed upload.
  await page.unroute('**/oss')

  await activePage(page).getByRole('button', { name: '提交' }).click()
  const done = page.locator('.van-dialog')
  await expect(done).toContainText('操作成功')
  await done.getByRole('button', { name: '知道了' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', LAYOUTS)
  await expect(rows(page)).toHaveText(['loft'])

  const [body] = await saved(page, '/apartment/info/saveApartmentLayout')
  // The areas stay text as typed, '35', while the counts that the form filled in are sent as the
  // numbers 1 and 0.
  expect(body).toMatchObject({
    code: '',
    layoutName: 'loft',
    apartmentCode: 'AP113',
    apartmentName: '蛇口新居',
    bedroomCount: 1,
    livingRoomCount: 0,
    minArea: '35',
    maxArea: '35',
    tagTypeStr: '带阳台',
    supportingFacilitiesName: '衣柜',
    supportingFacilitiesCode: '1',
  })
  const [video] = JSON.parse(body.videoJson) as { url: string; type: string; extname: string }[]
  expect(video).toMatchObject({ type: 'video', extname: 'mp4', fileType: 'video' })
  expect(body.videoUrl).toBe(video.url)
  // Reads the file back and checks its type, so the type given when it was picked has to survive
  // the upload and not fall back to a general one.
  expect((await page.request.get(video.url)).headers()['content-type']).toBe('video/mp4')
})
