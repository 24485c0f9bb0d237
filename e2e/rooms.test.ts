/*
 * Drives the merchant's room forms, room list and detail pages in a browser: drafts, picture
 * uploads, submission, taking a room down, and codes that match nothing. The tests sign in first,
 * act on the active page, and check what the screen shows, in several cases against the request
 * log as well. Two of them intercept the picture upload to fail it or hold it back, so that a save
 * can be watched while it waits. A locator such as form follows whichever page is active, which is
 * why route checks come before reads after a page change.
 */
import { test, expect, type Locator, type Page } from '@playwright/test'
import { activePage, openSignedIn, simNavigate, standInLog } from './helpers'

// A 2×2 PNG: enough for the storage host and the browser to take it as a picture.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGP8z8DwnwEIGBkZGBgYAAAXBAP/lXq7NQAAAABJRU5ErkJggg==',
  'base64',
)
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })

interface SavedBody {
  broom: Record<string, unknown>
  broomMediaResourceList: { name: string; subjectType: string; type: string; url: string }[]
}

/**
 * Picks in-memory pictures into one upload slot. The wait for the file chooser starts before the
 * tap, because an event fired before anyone waits for it is missed. It returns once the files are
 * handed over, not when they are stored.
 */
async function pickInto(page: Page, slot: Locator, names: string[]) {
  const chooser = page.waitForEvent('filechooser')
  await slot.locator('.cu-upload__add').click()
  await (await chooser).setFiles(names.map(picture))
}

/** The management page's room list, on the strip button `status`. */
async function roomList(page: Page, status: string) {
  await activePage(page).getByRole('button', { name: '写字楼管理' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages/home/index')
  await activePage(page).getByRole('button', { name: status, exact: true }).click()
}

/**
 * Bodies of the logged requests to one path, in log order. The cast checks nothing at run time, so
 * callers read the first entry with ?. and an absent save shows up as a failed expectation.
 */
const saves = async (page: Page, path: string) =>
  (await standInLog(page)).filter((l) => l.path === path).map((l) => l.body as SavedBody)

test('a merchant saves a room with a cover and two pictures as a draft, reopens it and submits it', async ({
  page,
}) => {
  await openSignedIn(page)
  await roomList(page, '草稿')
  await activePage(page).getByRole('button', { name: '发布房源' }).click()
  const form = activePage(page)
  await expect(form).toHaveAttribute('data-route', '/pages/house/room_add')

  await form.getByPlaceholder('请输入', { exact: true }).first().fill('海岸大厦 精装整层 测试')
  await form.getByPlaceholder('请选择').first().click()
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages/house/selectedBuild')
  await activePage(page).getByText('海岸大厦', { exact: true }).click()
  // form resolves to the active page, so while the building picker is open it means the picker;
  // this waits until the room form is on top again.
  await expect(form).toHaveAttribute('data-route', '/pages/house/room_add')
  await expect(form.getByPlaceholder('请选择').first()).toHaveValue('海岸大厦')
  await form.getByPlaceholder('请输入单价').fill('2.5')
  await form.getByPlaceholder('请输入面积').fill('120')
  await form.getByPlaceholder('请输入使用率').fill('85')
  await form.getByRole('button', { name: '近地铁' }).click()
  await form.getByRole('button', { name: '精装修' }).click()

  await pickInto(page, form.locator('[data-slot="1"]'), ['cover.png'])
  await pickInto(page, form.locator('[data-slot="3"]'), ['front-1.png', 'front-2.png'])
  // Each picture of a group goes up at once and loses its progress mark when stored.
  const fronts = form.locator('[data-slot="3"] .cu-upload__tile img')
  await expect(fronts).toHaveCount(2)
  await expect(fronts.nth(0)).toHaveAttribute('src', /\/oss\/img\//)
  await expect(fronts.nth(1)).toHaveAttribute('src', /\/oss\/img\//)

  await form.getByRole('button', { name: '保存草稿' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  // A draft stays a draft: still editable, still with its footer.
  await expect(form.getByRole('button', { name: '提交审核' })).toBeVisible()

  const [draft] = await saves(page, '/room/saveDraftRoomInfo')
  // The form's figures are saved as scaled integers: 2.5 becomes 250 and 120 becomes 12000 (times
  // 100), while 85 becomes 850 (times 10). The two chosen tags are joined into one string by a
  // bar.
  expect(draft?.broom).toMatchObject({
    roomCurrentPrice: 250,
    roomArea: 12000,
    roomOccupancyRate: 850,
    roomTags: '1|5',
    rentFeeUnit: 1,
    rentPeriodUnit: 1,
    status: 0,
  })
  // Slot numbers on the form are not the saved subject types: the two pictures put in slot 3 are
  // stored as type 2, under the group's name instead of their file names.
  expect(draft?.broomMediaResourceList.map((m) => [m.name, m.subjectType])).toEqual([
    ['cover', '1'],
    ['外立面', '2'],
    ['外立面', '2'],
  ])
  expect(draft?.broomMediaResourceList.every((m) => m.url.includes('/oss/img/'))).toBe(true)

  // Back on the list, the draft opens again with its media.
  await form.getByRole('button', { name: '关闭' }).click()
  const list = activePage(page)
  await list.getByRole('button', { name: '审核中', exact: true }).click()
  await list.getByRole('button', { name: '草稿', exact: true }).click()
  await list.getByText('海岸大厦 精装整层 测试').click()
  const reopened = activePage(page)
  await expect(reopened).toHaveAttribute('data-route', '/pages/house/room_add')
  await expect(reopened.getByPlaceholder('请输入单价')).toHaveValue('2.5')
  await expect(reopened.locator('[data-slot="1"] img')).toHaveAttribute('src', /\/oss\/img\//)
  await expect(reopened.locator('[data-slot="3"] .cu-upload__tile')).toHaveCount(2)

  await reopened.getByRole('button', { name: '提交审核' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(reopened.getByRole('button', { name: '提交审核' })).toHaveCount(0)
  const [submitted] = await saves(page, '/room/upRoom')
  // The submission is the same room the draft made, not a second one.
  const opened = (await standInLog(page)).find((l) => l.path.endsWith('/getRoomInfo'))?.path ?? ''
  // The code in the path of the first logged getRoomInfo must equal the code that was submitted.
  // If no such request was logged, the comparison fails.
  expect(opened).toBe(`/room/${String(submitted?.broom.code)}/getRoomInfo`)
  expect(submitted?.broomMediaResourceList).toHaveLength(3)

  await reopened.getByRole('button', { name: '关闭' }).click()
  await activePage(page).getByRole('button', { name: '审核中', exact: true }).click()
  await expect(activePage(page).getByText('海岸大厦 精装整层 测试')).toBeVisible()
})

test('the second room form takes the building picked over it as well', async ({ page }) => {
  await openSignedIn(page)
  await simNavigate(page, '/pages/house/index')
  const form = activePage(page)
  await expect(form).toHaveAttribute('data-route', '/pages/house/index')
  await form.getByPlaceholder('请选择').first().click()
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages/house/selectedBuild')
  await activePage(page).getByText('海岸大厦', { exact: true }).click()
  await expect(form).toHaveAttribute('data-route', '/pages/house/index')
  await expect(form.getByPlaceholder('请选择').first()).toHaveValue('海岸大厦')
})

test('a save waits for a picture still uploading, and a failed picture says so and keeps the others', async ({
  page,
}) => {
  await openSignedIn(page)
  let uploads = 0
  let releaseSlow: () => void = () => undefined
  // The promise executor runs synchronously, so releaseSlow is the real resolver before the route
  // handler can wait on slow; the no-op is just the initial value.
  const slow = new Promise<void>((resolve) => (releaseSlow = resolve))
  // The pattern matches addresses that end in /oss, the uploads; stored pictures lie under
  // /oss/img/ and load untouched.
  await page.route('**/oss', async (route) => {
    uploads += 1
    // Uploads are numbered as they arrive: the second gets a 500, the third waits for releaseSlow
    // and the others go through. It does not matter which of the files in slot 4 is the one that
    // fails.
    const n = uploads
    if (n === 2) return route.fulfill({ status: 500, body: '<Error/>' })
    if (n === 3) await slow
    return route.continue()
  })
  await simNavigate(page, '/pages/house/room_add')
  const form = activePage(page)
  await pickInto(page, form.locator('[data-slot="1"]'), ['cover.png'])
  await pickInto(page, form.locator('[data-slot="4"]'), ['a.png', 'b.png', 'c.png'])
  await expect(page.getByText(/上传失败，请重新选择/)).toBeVisible()
  // Three were picked and the failed one is dropped, leaving two; of these the held one still has
  // its mask.
  await expect(form.locator('[data-slot="4"] .cu-upload__tile')).toHaveCount(2)
  await expect(form.locator('[data-slot="4"] .cu-upload__mask')).toHaveCount(1)

  await form.getByRole('button', { name: '保存草稿' }).click()
  await expect(page.getByText('保存中...')).toBeVisible()
  // A second tap while the save is out sends nothing more.
  await form.getByRole('button', { name: '保存草稿' }).click({ force: true })
  releaseSlow()
  await expect(page.getByText('保存成功')).toBeVisible()
  const drafts = await saves(page, '/room/saveDraftRoomInfo')
  expect(drafts).toHaveLength(1)
  expect(drafts[0]?.broomMediaResourceList.map((m) => m.name)).toEqual(['cover', '周边环境', '周边环境'])
})

test('the room form saves a new cover only once it is stored, never its local address', async ({ page }) => {
  await openSignedIn(page)
  let releaseSlow: () => void = () => undefined
  const slow = new Promise<void>((resolve) => (releaseSlow = resolve))
  await page.route('**/oss', async (route) => {
    await slow
    return route.continue()
  })
  await simNavigate(page, '/pages/house/index?code=R2000')
  const form = activePage(page)
  // The room comes with a stored cover, and waiting for it shows that the form has filled in
  // before that picture is deleted.
  await expect(form.locator('[data-slot="1"] .cu-upload__tile img')).toHaveAttribute(
    'src',
    /\/oss\/standin\//,
  )
  await form.locator('[data-slot="1"]').getByRole('button', { name: '删除' }).click()
  await pickInto(page, form.locator('[data-slot="1"]'), ['new-cover.png'])
  await expect(form.locator('[data-slot="1"] .cu-upload__mask')).toHaveCount(1)

  await form.getByRole('button', { name: '保存草稿' }).click()
  await expect(page.getByText('保存中...')).toBeVisible()
  // A single read of the log with the upload still held: the message on screen means the save was
  // taken, yet nothing has been sent.
  expect(await saves(page, '/room/saveDraftRoomInfo')).toHaveLength(0)
  releaseSlow()
  await expect(page.getByText('保存成功')).toBeVisible()
  // One message at a time: the overlay is gone when the toast shows.
  await expect(page.getByText('保存中...')).toBeHidden()
  const [draft] = await saves(page, '/room/saveDraftRoomInfo')
  const cover = draft?.broomMediaResourceList.filter((m) => m.subjectType === '1') ?? []
  // Exactly one cover, at a stored address; the deleted one lay under /oss/standin/ and would not
  // match. The next check refuses blob: and data: addresses across the whole list.
  expect(cover.map((m) => m.url)).toEqual([expect.stringMatching(/^http:\/\/[^/]+\/oss\/img\/.+\.png$/)])
  expect(draft?.broomMediaResourceList.every((m) => /^https?:\/\//.test(m.url))).toBe(true)
})

test('without a cover the form says so and sends nothing', async ({ page }) => {
  await openSignedIn(page)
  await simNavigate(page, '/pages/house/room_add')
  await activePage(page).getByRole('button', { name: '提交审核' }).click()
  await expect(page.getByText('请上传封面图')).toBeVisible()
  expect(
    (await standInLog(page)).some((l) => l.path === '/room/upRoom' || l.path === '/files/getOssSecret'),
  ).toBe(false)
})

test('the detail page takes a listed room down, and shows its building', async ({ page }) => {
  await openSignedIn(page)
  await roomList(page, '已上架')
  await activePage(page).locator('.hl__card').first().click()
  const detail = activePage(page)
  await expect(detail).toHaveAttribute('data-route', '/pages/house-detail/house-detail')
  await expect(detail.getByRole('button', { name: '开启直播' })).toBeVisible()
  await detail.getByRole('button', { name: '下架' }).click()
  await expect(page.getByText('操作成功')).toBeVisible()
  // Given an array, toHaveText compares the number of buttons and their order too, so a leftover
  // 下架 would fail.
  await expect(detail.locator('.room-detail__footer .van-button')).toHaveText(['删除', '编辑', '上架'])
  expect((await standInLog(page)).some((l) => /^\/room\/[^/]+\/downRoom$/.test(l.path))).toBe(true)

  await detail.getByRole('button', { name: /所在楼盘/ }).click()
  const building = activePage(page)
  await expect(building).toHaveAttribute('data-route', '/pages/building-detail/building-detail')
  await expect(building.getByText('房源在租')).toBeVisible()
  await building.getByRole('button', { name: /查看详情/ }).click()
  await expect(activePage(page)).toHaveAttribute(
    'data-route',
    '/pages-tenancies/tenancies/comment/list/comment_list',
  )
})

for (const [route, code, words] of [
  ['/pages/house-detail/house-detail', 'R-NONE', '房源不存在'],
  ['/pages/building-detail/building-detail', 'B-NONE', '楼盘不存在'],
]) {
  test(`${route} of a code that does not exist says "${words}" once, with a reload`, async ({ page }) => {
    await openSignedIn(page)
    await simNavigate(page, `${route}?code=${code}`)
    await expect(activePage(page)).toHaveAttribute('data-route', route)
    const failed = activePage(page).locator('.custom-empty')
    await expect(failed).toContainText(words)
    await expect(failed.getByRole('button', { name: '重新加载' })).toBeVisible()
    // The message belongs in the page's empty state alone; a toast as well would say it twice.
    await expect(page.locator('.lm-toast')).toHaveCount(0)
  })
}
