import { test, expect, type Page } from '@playwright/test'
import { activePage, openSignedIn, pullDown, standInLog } from './helpers'

/**
 * Two digits at least: 3 gives "03", while 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Local calendar date, not UTC, in the form the calendar's `data-date` and the cards use.
 * `getMonth` counts from 0, hence the 1 added: 5 June 2025 gives "2025-06-05".
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/**
 * The label is matched as a substring and the value assertions accept a single element, so a label
 * passed here must occur in one figure only.
 */
const figure = (page: Page, label: string) =>
  activePage(page).locator('.home__figure', { hasText: label }).locator('strong')

/**
 * Matches nothing when the tile has no badge, so a missing badge is checked with a count of 0
 * rather than by its text.
 */
const badge = (page: Page, tile: string) =>
  activePage(page).locator('.home__tile', { hasText: tile }).locator('.home__badge')

test("the start page shows the stand-in's figures and asks again on a pull-down", async ({ page }) => {
  await openSignedIn(page)
  await expect(figure(page, '合同即将到期数')).toHaveText('3')
  await expect(figure(page, '已收租金(万元)')).toHaveText('12.36')
  await expect(figure(page, '其中逾期(万元)')).toHaveText('2.08')
  await expect(figure(page, '出租率')).toHaveText('75.0%')
  await expect(figure(page, '在租')).toHaveText('18')
  // Today's open viewings; a counter of 0 has no badge.
  await expect(badge(page, '今日直播')).toHaveText('5')
  await expect(badge(page, '公寓审批')).toHaveText('5')
  await expect(badge(page, '在线维修')).toHaveCount(0)

  // Fetches the log anew at each call, which lets `expect.poll` below call it until the number is
  // right.
  const asked = async () => (await standInLog(page)).filter((r) => r.path.startsWith('/home/page/')).length
  // One load of the page makes three of these requests, so the count is 3 after opening and 6
  // after one pull.
  expect(await asked()).toBe(3)
  // With the default distance of 160 the finger goes from y 300 to y 460 in eight moves of 20
  // pixels.
  await pullDown(page, { x: 195, y: 300 })
  await expect.poll(asked).toBe(6)
  // The indicator stops by itself 1500 ms after the pull.
  await expect(activePage(page).locator('.van-pull-refresh__head')).not.toContainText('正在刷新', {
    timeout: 4000,
  })
})

test('after a sign-out a tile asks for a sign-in first and opens nothing else', async ({ page }) => {
  await openSignedIn(page)
  await expect(figure(page, '合同即将到期数')).toHaveText('3')
  // Signed out while the page stays, as an HTTP 401 elsewhere leaves the phone.
  await page.evaluate(() => {
    // The three sign-in keys go but `user_info` stays, and nothing reloads the page. The tiles
    // must therefore look at the stored sign-in when tapped, not at what was there when the page
    // opened.
    localStorage.removeItem('login_info')
    localStorage.removeItem('tokenType')
    localStorage.removeItem('token')
  })
  await activePage(page).getByRole('button', { name: '写字楼管理' }).click()
  await expect(page.getByText('请登录后再操作')).toBeVisible()
  // First way out of the prompt: "取消" leaves the start page on top. The second tile below takes
  // the other way, to the login page.
  await page.getByRole('button', { name: '取消' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages/home/home/home')
  await activePage(page).getByRole('button', { name: '我的设备' }).click()
  await page.getByRole('button', { name: '登录' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages/login/login')
})

test("the management page lists the day's viewings by kind and hands one over to a colleague", async ({
  page,
}) => {
  await openSignedIn(page)
  await activePage(page).getByRole('button', { name: '今日直播' }).click()
  // A locator is looked up at each use. While the colleague picker is open `manage` means the
  // picker, and once that closes it means the management page again.
  const manage = activePage(page)
  await expect(manage).toHaveAttribute('data-route', '/pages/home/index')
  await expect(page.locator('.lm-page--active .van-nav-bar__title')).toHaveText('预约管理')

  const today = new Date()
  // The month is padded as well, as in "2025年06月".
  await expect(manage.locator('.lm-cal__title')).toHaveText(
    `${today.getFullYear()}年${pad(today.getMonth() + 1)}月`,
  )
  // Folded to today's week, today selected, days with viewings dotted.
  await expect(manage.locator('.lm-pager__slot--shown .lm-cal__day')).toHaveCount(7)
  await expect(manage.locator('.lm-cal__day--selected')).toHaveAttribute('data-date', dayText(today))
  await expect(
    manage.locator(`.lm-pager__slot--shown [data-date="${dayText(today)}"] .lm-cal__dot`),
  ).toHaveCount(1)

  // Counts the list as it stands at each assertion, so the one locator serves both tabs and the
  // list after the handover.
  const cards = manage.locator('.rl__card')
  await expect(cards).toHaveCount(5)
  await expect(cards.locator('.rl__time').first()).toHaveText(`10:00 /${dayText(today)}`)
  // Gone live: the done mark, no time and no buttons; cancelled office viewings show neither.
  await expect(cards.nth(0).locator('.rl__done')).toHaveCount(1)
  await expect(cards.nth(0).locator('.rl__foot')).toHaveCount(0)
  await expect(cards.nth(2).locator('.rl__foot')).toHaveCount(0)
  await expect(cards.nth(4)).toContainText('悦居青年公寓')
  await expect(cards.nth(4)).toContainText('元/月起')
  // Five cards less the two without a foot, the first and the third, leaves three that can go
  // live.
  await expect(manage.getByRole('button', { name: '开播' })).toHaveCount(3)
  await expect(cards.nth(1)).toContainText('万元/月')

  // Viewings on site can be handed over but not broadcast, so both cards have "移交" and neither has
  // "开播".
  await manage.getByRole('tab', { name: '线下看房' }).click()
  await expect(cards).toHaveCount(2)
  await expect(manage.getByRole('button', { name: '开播' })).toHaveCount(0)
  await expect(manage.getByRole('button', { name: '移交' })).toHaveCount(2)

  await manage.getByRole('tab', { name: '线上看房' }).click()
  await expect(cards).toHaveCount(5)
  const handed = cards.nth(1)
  // Read before the handover: `handed` means "the second card", which is another viewing once this
  // one has left the list.
  const roomName = (await handed.getByRole('heading').textContent()) ?? ''
  await handed.getByRole('button', { name: '移交' }).click()

  const picker = activePage(page)
  await expect(picker).toHaveAttribute('data-route', '/pages/home/components/selectedPeopleAction')
  await expect(page.locator('.lm-page--active .van-nav-bar__title')).toHaveText('选择移交人员')
  await expect(picker.locator('.van-index-anchor').first()).toHaveText('A')
  // Tapping a name is the whole choice; the handover goes out and the picker closes without a
  // further confirmation.
  await picker.getByText('李强').click()

  await expect(activePage(page)).toHaveAttribute('data-route', '/pages/home/index')
  await expect(page.getByText('移交成功!')).toBeVisible()
  await expect(cards).toHaveCount(4)
  await expect(manage.getByText(roomName)).toHaveCount(0)
  const transfers = (await standInLog(page)).filter((r) => r.path === '/appointment/transferAppointment')
  expect(transfers).toHaveLength(1)
  // `toMatchObject` compares only the field named here, so the body may carry more than the
  // colleague's code.
  expect(transfers[0].body).toMatchObject({ targetCode: 'U3002' })
  expect(transfers[0].status).toBe(200)

  // Back on the start page, a pull-down counts one open viewing fewer.
  await page.goBack()
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages/home/home/home')
  await pullDown(page, { x: 195, y: 300 })
  await expect(badge(page, '今日直播')).toHaveText('4')
})

test('tapping days in quick succession ends on the last day tapped', async ({ page }) => {
  await openSignedIn(page)
  const tomorrow = new Date()
  // `setDate` rolls over the month's end: day 31 plus 1 becomes the 1st of the next month.
  tomorrow.setDate(tomorrow.getDate() + 1)
  const later = new Date()
  later.setDate(later.getDate() + 3)
  await activePage(page).getByRole('button', { name: '今日直播' }).click()
  const manage = activePage(page)
  await expect(manage.locator('.rl__card')).toHaveCount(5)
  // Unfold, so both days are on screen whatever the weekday.
  await manage.getByRole('button', { name: '展开' }).click()
  // Unfolded, the calendar shows six full weeks, 6 × 7 = 42 cells, including days of the
  // neighbouring months.
  await expect(manage.locator('.lm-pager__slot--shown .lm-cal__day')).toHaveCount(42)
  // The first day's reply is held back until after the second day's.
  let release: () => void = () => undefined
  // The executor runs at once, so `release` already holds the real resolver when the route below
  // is set up. The empty function only gives the variable a value from the start.
  const held = new Promise<void>((r) => (release = r))
  // Only the request for tomorrow waits; those for other days pass straight through. The route is
  // added after the first list has loaded, so that load is not touched.
  await page.route('**/broker/appointment/getMyAppointmentRecord', async (route) => {
    const body = route.request().postDataJSON() as { appointmentTime: string }
    if (body.appointmentTime === dayText(tomorrow)) await held
    await route.continue()
  })
  const dayCell = (d: Date) => manage.locator(`.lm-pager__slot--shown [data-date="${dayText(d)}"]`).first()
  // Straight to the cells: the first request's loading mask would hold a finger back, as a week swipe
  // across a month end, which sends two day changes at once, is not.
  await dayCell(tomorrow).dispatchEvent('click')
  // Sent while tomorrow's request is still held, so two requests are open and the older one is
  // answered last.
  await dayCell(later).dispatchEvent('click')
  await expect(manage.locator('.rl__card')).toHaveCount(1)
  release()
  // The card count already holds before the late reply arrives, so an assertion alone would pass
  // too early. The pause gives that reply time to replace the list if it were not ignored.
  await page.waitForTimeout(500)
  await expect(manage.locator('.rl__card')).toHaveCount(1)
  // The date settles whose list is shown, which the number of cards by itself cannot.
  await expect(manage.locator('.rl__time')).toHaveText(`14:00 /${dayText(later)}`)
})

test('the room list pages through the drafts and opens a room by its status', async ({ page }) => {
  await openSignedIn(page)
  await activePage(page).getByRole('button', { name: '写字楼管理' }).click()
  const rooms = activePage(page)
  await expect(page.locator('.lm-page--active .van-nav-bar__title')).toHaveText('房源管理')
  // Given an array, `toHaveText` checks the number of tabs and their order as well as their texts.
  await expect(rooms.locator('.hl__status')).toHaveText([
    '草稿',
    '审核中',
    '未通过',
    '已上架',
    '已下架',
    '租赁中',
    '已退租',
  ])
  await expect(rooms.locator('.hl__status--on')).toHaveText('草稿')
  const cards = rooms.locator('.hl__card')
  await expect(cards).toHaveCount(10)
  // Bringing the tenth card into view makes the list fetch its second page: 10 + 3 = 13.
  await cards.nth(9).scrollIntoViewIfNeeded()
  await expect(cards).toHaveCount(13)
  await expect(rooms.getByText('没有更多了')).toBeVisible()
  const pages = (await standInLog(page)).filter((r) => r.path === '/room/getMyRoomPage')
  // Exactly two requests in order: no page is fetched twice, and none is asked for after the short
  // second page.
  expect(pages.map((r) => (r.body as { pageNum: number }).pageNum)).toEqual([1, 2])
  // Every card has its picture from the storage host, its figures and at most three chips.
  await expect(cards.first().locator('.hl__price')).toContainText('万元/月')
  // An image that failed to load has a `naturalWidth` of 0, though its element is still there.
  expect(
    await cards
      .first()
      .locator('.hl__cover')
      .evaluate((img: HTMLImageElement) => img.naturalWidth),
  ).toBeGreaterThan(0)
  // `all()` takes the cards present at that moment without waiting, so it has to come after the
  // count of 13 has been confirmed.
  for (const card of await cards.all()) expect(await card.locator('.hl__chip').count()).toBeLessThanOrEqual(3)

  // A draft opens in the publishing form.
  await cards.first().click()
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages/house/room_add')
  await page.goBack()
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages/home/index')

  await rooms.getByRole('button', { name: '已上架' }).click()
  await expect(cards).toHaveCount(4)
  await cards.first().click()
  // The same tap on a listed room leads to its detail page instead of the form.
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages/house-detail/house-detail')
})

test('a newer forced version offers only "立即体验", which opens the download page and stays', async ({
  page,
}) => {
  // Set before the app opens, because the version is asked for without any tap and the dialog has
  // to be there on the first page.
  await page.route('**/broker/version/getInfo', (route) =>
    route.fulfill({
      json: {
        code: '00000',
        msg: '',
        data: { versionName: '9.0.0', versionUrl: 'https://download.example.test/lumora', forceUpdate: 1 },
      },
    }),
  )
  await openSignedIn(page)
  const dialog = page.locator('.confirm-popup__body')
  await expect(dialog).toContainText('发现新版本')
  await expect(dialog).toContainText('v9.0.0')
  // The one-element array also proves there is no second button to put the update off.
  await expect(dialog.getByRole('button')).toHaveText(['立即体验'])
  await dialog.getByRole('button', { name: '立即体验' }).click()
  await expect(dialog).toBeVisible()
  // The simulator records the address it was told to open, so the test can read it without leaving
  // the app.
  const opened = await page.evaluate(() => globalThis.__lumoraSim.external.opened)
  expect(opened).toEqual([{ kind: 'url', address: 'https://download.example.test/lumora' }])
})

test('a merchant without a company is asked to bind one a second after the page shows, until answered', async ({
  page,
}) => {
  await openSignedIn(page, { mobile: '13900000001' })
  await activePage(page).getByRole('button', { name: '写字楼管理' }).click()
  const dialog = page.locator('.confirm-popup__body', { hasText: '绑定公司' })
  await expect(dialog).toContainText('欢迎使用Lumora，为了能获取更好服务，请先绑定您所属公司')
  await dialog.getByRole('button', { name: '跳过' }).click()
  await expect(dialog).toBeHidden()
  // Stored values are JSON, so the string 1 is kept with its quotation marks.
  expect(await page.evaluate(() => localStorage.getItem('alreadyClick'))).toBe('"1"')
  await page.goBack()
  await activePage(page).getByRole('button', { name: '今日直播' }).click()
  // The prompt comes a second after the page shows. Waiting 1500 ms goes past that moment; a check
  // made at once would pass even if the prompt were still due.
  await page.waitForTimeout(1500)
  await expect(dialog).toBeHidden()

  // Not certified, on the stored record and on the fresh one: "开播" asks for the real-name check.
  await activePage(page).getByRole('button', { name: '开播' }).first().click()
  // Both prompts share the class `confirm-popup__body`, so the text tells this one from the
  // company prompt.
  const realName = page.locator('.confirm-popup__body', { hasText: '实名认证' })
  await expect(realName).toContainText('请先进行实名认证!')
  await realName.getByRole('button', { name: '取消' }).click()
  await expect(realName).toBeHidden()
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages/home/index')
})
