import { test, expect, type Page } from '@playwright/test'
import { activePage, openSignedIn, pullDown, simNavigate, standInLog } from './helpers'

const LIST = '/pages/lock/lock'
/**
 * A function and not a fixed locator, because the page may differ between tests. Each use counts
 * the cards of the tab shown at that moment.
 */
const cards = (page: Page) => activePage(page).locator('.device')
const tab = (page: Page, name: string) => activePage(page).getByRole('tab', { name })

/** The bodies the stand-in was sent on `path`, in order. */
async function sent(page: Page, path: string): Promise<Record<string, unknown>[]> {
  // The log keeps earlier requests, so an exact comparison also proves that no extra request was
  // made on the path.
  return (await standInLog(page)).filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>)
}

async function openList(page: Page): Promise<void> {
  await openSignedIn(page)
  // Goes in through the home page's button, unlike the tests that navigate by address, so the step
  // before the list is exercised as well.
  await activePage(page).getByRole('button', { name: '我的设备' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', LIST)
  await expect(page.locator('.lm-page--active .van-nav-bar__title')).toHaveText('设备列表')
}

test('"我的设备" passes the Bluetooth gate and lists the locks online and offline, a page at a time', async ({
  page,
}) => {
  await openList(page)
  await expect(cards(page).nth(0)).toContainText('在线')
  await expect(cards(page).nth(1)).toContainText('离线')
  await expect(cards(page).nth(3)).toContainText('汇鑫智能锁8001')
  // Ten a page: the end of the first page comes near, and the second page follows.
  await activePage(page)
    .locator('.lm-page__body')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // Ten from the first page and three from the second, kept together in one list.
  await expect(cards(page)).toHaveCount(13)
  // Each page number once and in order: reaching the end of the list must not ask for the same
  // page twice.
  expect((await sent(page, '/ih/acc/getUserIntelligencePage')).map((b) => b.pageNum)).toEqual([1, 2])
  expect((await sent(page, '/ih/acc/getUserIntelligencePage'))[0]).toEqual({
    pageNum: 1,
    pageSize: 10,
    equipmentType: 1,
    platformType: 1,
    roomCode: '',
  })
})

test('each tab lists its own kind of device', async ({ page }) => {
  await openList(page)
  await expect(cards(page)).toHaveCount(13)

  // Each tab starts from its own first page, so the thirteen locks give way to six meters instead
  // of staying above them.
  await tab(page, '电表').click()
  await expect(cards(page)).toHaveCount(6)
  const vacant = cards(page).filter({ hasText: '1202室' })
  await expect(vacant).toContainText('未租')
  await expect(vacant).toContainText('剩余电量：12度')
  await expect(cards(page).filter({ hasText: '1201室' })).toContainText('在租')

  await tab(page, '水表').click()
  await expect(cards(page)).toHaveCount(6)
  // The colour of the remaining water depends on the amount: 49 is shown in red here, while the
  // meter of 1202 below is green.
  await expect(cards(page).filter({ hasText: '-1201' })).toContainText('剩余水量(吨)：49')
  await expect(cards(page).filter({ hasText: '-1201' }).locator('.device__water')).toHaveCSS(
    'color',
    'rgb(209, 47, 38)',
  )
  await expect(cards(page).filter({ hasText: '-1202' }).locator('.device__water')).toHaveCSS(
    'color',
    'rgb(15, 122, 67)',
  )
  // The card still shows a number when the balance is 0, rather than leaving the place blank.
  await expect(cards(page).filter({ hasText: '-1203' })).toContainText('剩余水量(吨)：0')

  await tab(page, '插座').click()
  await expect(cards(page)).toHaveCount(2)
  await expect(cards(page).nth(0)).toContainText('智能插座0001')
  await expect(cards(page).nth(1)).toContainText('离线')

  // Locks use kind 1, and these three tabs use 2, 3 and 4. One request per path is expected, since
  // 6, 6 and 2 devices each fit on a page of ten.
  for (const [path, kind] of [
    ['/ih/meter/getUserIntelligenceElectricityMeterPage', 2],
    ['/ih/water/meter/getUserIntelligenceWaterMeterPage', 3],
    ['/ih/switch/getUserIntelligenceSwitchPage', 4],
  ] as const)
    expect(await sent(page, path)).toEqual([expect.objectContaining({ pageNum: 1, equipmentType: kind })])
})

test('a pull-down brings the low-balance notice, shown on the electricity tab only', async ({ page }) => {
  await openList(page)
  await tab(page, '电表').click()
  await expect(cards(page)).toHaveCount(6)
  // Opening the tab does not bring the notice, so its appearance below is due to the pull-down.
  await expect(activePage(page).locator('.devices__notice')).toHaveCount(0)
  // The point lies within the list, where the drag has to begin to count as a pull-down.
  await pullDown(page, { x: 195, y: 250 })
  const notice = activePage(page).locator('.devices__notice')
  await expect(notice).toContainText('科技园大厦-1202剩余电量12度，请及时充值。')
  await expect(notice).toContainText('科技园大厦-1203剩余电量8.3度，请及时充值。')
  // Electricity reminders are asked for on this path as well; equipmentType 2 selects them. The
  // lock list loaded earlier made no such request.
  expect(await sent(page, '/ih/water/meter/getRemainingWaterQuantityRemindList')).toEqual([
    { equipmentType: 2, platformType: 1 },
  ])
  await tab(page, '门锁').click()
  await expect(cards(page)).toHaveCount(13)
  await expect(notice).toHaveCount(0)
  // The water tab has a notice of its own, worded for water. The check for "电量" makes sure the
  // electricity text is not carried over.
  await tab(page, '水表').click()
  await expect(notice).toContainText('科技园大厦-1201剩余水量49吨，请及时充值。')
  await expect(notice).not.toContainText('电量')
})

test("a manager's meter opens its manager page with the meter's function codes", async ({ page }) => {
  await openList(page)
  await tab(page, '电表').click()
  await cards(page).filter({ hasText: '1201室' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages-meter/ammeter/manager/ammeter_manager')
  // Takes the first request. The identifier is checked for its type only, while the code must be
  // that of the tapped meter.
  const [asked] = await sent(page, '/ih/meter/getUserIntelligenceElectricityMeterFunction')
  expect(asked).toEqual({ code: 'DB-E01', platformType: 1, equipmentId: expect.any(String) as unknown })
  // The record stays in the page stack; the address bar holds only the route.
  expect(new URL(page.url()).search).toBe('')
  await page.goBack()
  await expect(activePage(page)).toHaveAttribute('data-route', LIST)
  // The list is kept under the manager page, so going back returns to the tab that was left and
  // not to the first one.
  await expect(tab(page, '电表')).toHaveAttribute('aria-selected', 'true')
})

test('locks open their control pages, the vendor lock with its secret kept out of the address', async ({
  page,
}) => {
  await openList(page)
  await cards(page).filter({ hasText: '汇鑫智能锁8001' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages-lock/lock/manager/hxj/hxj_manager')
  expect(page.url()).not.toContain('3fa1c2d4')
  // The function codes of a lock are asked for by equipmentId, without the code that the meter's
  // request carries.
  expect(await sent(page, '/ih/acc/getUserIntelligenceFunction')).toEqual([
    { platformType: 1, equipmentId: '862100000088001' },
  ])
  await page.goBack()
  await expect(activePage(page)).toHaveAttribute('data-route', LIST)
  // Two taps in a row open one control page.
  await cards(page)
    .first()
    .evaluate((el) => {
      ;(el as HTMLElement).click()
      ;(el as HTMLElement).click()
    })
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages-lock/lock/manager/manager')
  // One step back must reach the list. Had the double tap opened two pages, a second control page
  // would still be on top.
  await page.goBack()
  await expect(activePage(page)).toHaveAttribute('data-route', LIST)
  // One request for the vendor lock and one for the double tap, so the second click asked for
  // nothing.
  expect(await sent(page, '/ih/acc/getUserIntelligenceFunction')).toHaveLength(2)
})

test('the socket bar opens the add page; a new merchant sees no devices', async ({ page }) => {
  await openList(page)
  await tab(page, '插座').click()
  await activePage(page).getByRole('button', { name: '添加设备' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages-jack/jack/add/jack_add')

  // Signs in again as another merchant in the same test, so the devices seen above must not linger
  // in the list.
  await openSignedIn(page, { mobile: '13900000077' })
  await simNavigate(page, '/pages/lock/lock?type=0&authType=0')
  await expect(activePage(page)).toContainText('未查询到设备信息')
  await expect(activePage(page).getByRole('button', { name: '添加设备' })).toHaveCount(0)
})

test('a failed first page says why with a reload, never "未查询到设备信息"; a failed second page a retry line', async ({
  page,
}) => {
  // Read by the handler at each request, so changing it during the test changes the next answer
  // without a new route.
  let failing: 'json' | 'html' | null = 'html'
  await page.route('**/broker/ih/acc/getUserIntelligencePage', async (route) => {
    const body = route.request().postDataJSON() as { pageNum: number }
    // A success status with a body that is not JSON. The page has no server message to show and
    // falls back to "网络错误"; the JSON failure below carries its own "服务异常".
    if (failing === 'html')
      await route.fulfill({ status: 200, contentType: 'text/html', body: '<html>维护中</html>' })
    else if (failing || body.pageNum === 2)
      await route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: '{"code":"S0500","msg":"服务异常"}',
      })
    else await route.continue()
  })
  await openList(page)
  const failed = activePage(page).locator('.custom-empty')
  await expect(failed).toContainText('网络错误')
  await expect(activePage(page)).not.toContainText('未查询到设备信息')
  // Changed before the tap, so the reload meets a different failure and the text must change with
  // it.
  failing = 'json'
  await failed.getByRole('button', { name: '重新加载' }).click()
  await expect(failed).toContainText('服务异常')
  // Told once, in place of the list: no toast on top.
  await expect(page.locator('.lm-toast')).toHaveCount(0)
  // Lets the first page through from now on. The second still fails, because the handler refuses
  // pageNum 2 whatever this variable holds.
  failing = null
  await pullDown(page, { x: 195, y: 250 })
  await expect(cards(page)).toHaveCount(10)
  await expect(failed).toHaveCount(0)
  await activePage(page)
    .locator('.lm-page__body')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(activePage(page).getByText('加载失败，点击重试')).toBeVisible()
  // A failed second page leaves the ten loaded cards in place and adds a retry line, instead of
  // taking over the whole list.
  await expect(cards(page)).toHaveCount(10)
})

test('opened for a room, the list asks for that room from its first page', async ({ page }) => {
  await openSignedIn(page)
  await simNavigate(page, '/pages/lock/lock?type=0&authType=0&roomCode=AR3003')
  await expect(cards(page)).toHaveCount(1)
  await expect(cards(page).first()).toContainText('Lumora智能锁0001')
  // The exact match on one request shows that the room is applied from the start, not after a
  // first load of the full list.
  expect(await sent(page, '/ih/acc/getUserIntelligencePage')).toEqual([
    { pageNum: 1, pageSize: 10, equipmentType: 1, platformType: 1, roomCode: 'AR3003' },
  ])
  await tab(page, '插座').click()
  await expect(cards(page)).toHaveCount(1)
  // The room holds across tabs: the socket request carries it too, which is why one of the two
  // sockets remains.
  expect((await sent(page, '/ih/switch/getUserIntelligenceSwitchPage'))[0]).toMatchObject({
    roomCode: 'AR3003',
  })
})
