import { test, expect, type Page } from '@playwright/test'
import { activePage, openSignedIn, simNavigate, standInLog } from './helpers'
import { bankOrigin, resourceOrigin } from './ports'

const LIST = '/pages/foreclosure/foreclosure'
const DETAIL = '/pages/foreclosure/foreclosureDetail'
const SHOTS = process.env.AUCTION_SHOTS

/**
 * Gives the page stack from bottom to top, with a leading slash added so that entries compare
 * directly with `LIST` and `DETAIL`. It is a snapshot with no retry, so tests that expect a
 * navigation wrap it in `expect.poll`.
 */
const routes = (page: Page) => page.evaluate(() => globalThis.__lumoraSim.currentRoutes().map((r) => `/${r}`))

/** The list stores the activity the detail page reads; then a room opens for sign-up. */
async function openSignUp(page: Page, roomCode: string): Promise<void> {
  await simNavigate(page, LIST)
  await expect(activePage(page).locator('.auction-card').first()).toBeVisible()
  await simNavigate(page, `${DETAIL}?code=${roomCode}`)
  await expect(activePage(page)).toHaveAttribute('data-route', DETAIL)
  await expect(activePage(page).locator('.van-nav-bar__title')).toHaveText('参与捡漏')
}

/** Types the prices, leaves the field (the deposit is fetched) and opens the sheet with "挂拍". */
async function signUp(page: Page, start: string, step: string): Promise<void> {
  const detail = activePage(page)
  await detail.getByPlaceholder('起拍价').fill(start)
  // Moving the focus here is what makes the start price field lose it, which sets off the deposit
  // request before the step is typed.
  await detail.getByPlaceholder('加价幅度').focus()
  await detail.getByPlaceholder('加价幅度').fill(step)
  await detail.getByRole('button', { name: '挂拍' }).click()
  await expect(sheet(page)).toBeVisible()
}

/**
 * `signUp` above can use this constant because it runs inside a test, after the whole module has
 * been evaluated.
 */
const sheet = (page: Page) => page.locator('.take-pay')

/**
 * Playwright matches a button name as a substring, so "支付" must fit a single button in the sheet;
 * a second button containing it would make the click fail as ambiguous.
 */
async function pay(page: Page, channel: '微信支付' | '支付宝支付' | '银行卡支付'): Promise<void> {
  await sheet(page).getByText(channel).click()
  await sheet(page).getByRole('button', { name: '支付' }).click()
}

const stampOfFirst = (page: Page) =>
  activePage(page).locator('.auction-card').first().locator('.auction-stamp')

test('a merchant signs a room up and hands the deposit to Alipay; the list alone shows it unpaid', async ({
  page,
}) => {
  await openSignedIn(page)
  await openSignUp(page, 'R2014')
  const detail = activePage(page)
  await expect(detail.getByText('报名参加 2026年3月写字楼捡漏专场')).toBeVisible()
  await expect(detail.getByText('万元/月')).toBeVisible()
  await expect(detail.locator('.detail__fact', { hasText: '位 置' })).toContainText(' · ')
  // Empty fields: the checks scroll to the form.
  await detail.getByRole('button', { name: '挂拍' }).click()
  // With both prices empty the tap ends in this toast, so the same button can be used again below
  // once the fields are filled.
  await expect(page.locator('.lm-toast')).toHaveText('请设定起拍价格和加价幅度')
  await signUp(page, '3.5', '0.2')
  // 10 days at 3.50 元 over 255 ㎡.
  await expect(sheet(page).locator('.take-pay__total')).toHaveText('8925.00')
  await expect(sheet(page)).toContainText('支付保证金')
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/detail-sheet.png` })
  await pay(page, '支付宝支付')

  // The stack was home, list and detail; after the hand-over the list alone must remain, so going
  // back cannot reopen the form. The poll matters: the reads that follow are not retried and rely
  // on this step having finished.
  await expect.poll(() => routes(page)).toEqual([LIST])
  const opened = await page.evaluate(() => globalThis.__lumoraSim.external.opened)
  const join = (await standInLog(page)).filter((r) => r.path === '/auction/joinAuction')
  // Comparing the whole array also proves that the sign-up was sent once. Yuan become fen: 3.5
  // gives 350, 0.2 gives 20, and the 8925.00 shown in the sheet gives 892500.
  expect(join.map((r) => r.body)).toEqual([
    { roomCode: 'R2014', startPrice: 350, addRange: 20, payType: 2, payAmount: 892500, openId: '' },
  ])
  expect(opened).toHaveLength(1)
  const address = new URL(opened[0].address)
  expect(address.protocol).toBe('alipays:')
  expect(address.searchParams.get('saId')).toBe('10000007')
  // The payment link keeps its own "&" inside the one qrcode value.
  expect(address.searchParams.get('qrcode')).toMatch(
    /^https:\/\/pay\.standin\.test\/alipay\/qr\?orderNo=DO\d+&amount=892500$/,
  )
  // Back from the Alipay app: the list is the only page.
  await page.evaluate(() => globalThis.__lumoraSim.returnToApp())
  // The floor ties the first row to the room just signed up. The stamp alone would not, as the
  // first row of an untouched list is also stamped "待支付" during registration.
  await expect(activePage(page).locator('.auction-card').first()).toContainText('22层')
  await expect(stampOfFirst(page)).toHaveAttribute('alt', '待支付')
})

test('a bank payment ends on the list with "支付成功" and the sign-up paid', async ({ page }) => {
  await openSignedIn(page)
  await openSignUp(page, 'R2014')
  await signUp(page, '3', '0.1')
  await pay(page, '银行卡支付')
  const payment = activePage(page)
  await expect(payment).toHaveAttribute('data-route', '/pages/foreclosure/payment')
  await expect(payment.locator('.van-nav-bar__title')).toHaveText('银行卡支付')
  // The link reaches the page whole: its own query included.
  await expect(payment.locator('iframe')).toHaveAttribute(
    'src',
    new RegExp(`^${bankOrigin.replaceAll('.', '\\.')}/__standin/bank/cashier\\?orderNo=DO\\d+&amount=\\d+$`),
  )
  // The cashier is a document of its own inside the iframe, so its text and buttons are reached
  // through a frame locator, not through `payment` directly.
  const bank = payment.frameLocator('iframe')
  await expect(bank.getByText('捡漏保证金')).toBeVisible()
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/detail-bank.png` })
  await bank.getByRole('button', { name: '确认支付' }).click()
  await expect(page.locator('.lm-toast')).toHaveText('支付成功')
  await expect.poll(() => routes(page)).toEqual([LIST])
  // Waits for the row before counting stamps: a count of zero would also hold on a list that has
  // not drawn its cards yet.
  await expect(activePage(page).locator('.auction-card').first()).toContainText('22层')
  await expect(stampOfFirst(page)).toHaveCount(0)
})

test('an abandoned bank payment returns to the list silently, still unpaid', async ({ page }) => {
  await openSignedIn(page)
  await openSignUp(page, 'R2014')
  await signUp(page, '3', '0.1')
  await pay(page, '银行卡支付')
  // A tap reaches the bank's page once the closing sheet no longer holds the screen behind it inert.
  await expect(activePage(page).locator('xpath=ancestor-or-self::*[@inert]')).toHaveCount(0)
  const bank = activePage(page).frameLocator('iframe')
  await bank.getByRole('link', { name: '放弃支付' }).click()
  await expect.poll(() => routes(page)).toEqual([LIST])
  // Checked after the stack has settled, because a count of zero passes at once and would prove
  // nothing while the return is still under way.
  await expect(page.locator('.lm-toast')).toHaveCount(0)
  await expect(stampOfFirst(page)).toHaveAttribute('alt', '待支付')
})

test('a forged return with the marker gets no "支付成功": the server has the deposit unpaid', async ({
  page,
}) => {
  await openSignedIn(page)
  // The sign-up is made, but its link is an allowed page that sends its frame to the app's return
  // address without any payment.
  const forged = `${bankOrigin}/__standin/probe.html?go=${encodeURIComponent(`${resourceOrigin}/?bankPaymentSuccessfully`)}`
  await page.route('**/broker/auction/joinAuction', async (route) => {
    const reply = (await (await route.fetch()).json()) as { data: { prePayTn: string } }
    reply.data.prePayTn = forged
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify(reply) })
  })
  await openSignUp(page, 'R2014')
  await signUp(page, '3', '0.1')
  await pay(page, '银行卡支付')
  // The marker in the return address is not enough for a success message; with the deposit unpaid
  // on the server, the outcome is "unconfirmed" and the row keeps its stamp.
  await expect(page.locator('.lm-toast')).toHaveText('支付未确认')
  await expect.poll(() => routes(page)).toEqual([LIST])
  await expect(page.getByText('支付成功')).toHaveCount(0)
  await expect(stampOfFirst(page)).toHaveAttribute('alt', '待支付')
})

test('a bank page off the allow-list is refused in the payment page', async ({ page }) => {
  await openSignedIn(page)
  await page.route('**/broker/auction/joinAuction', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        code: '00000',
        msg: '',
        data: { prePayTn: 'https://evil.example/pay?to=localhost/' },
      }),
    }),
  )
  // Listening starts before the sign-up so that no request to the refused host can slip by
  // unrecorded.
  const evil: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('evil.example')) evil.push(r.url())
  })
  await openSignUp(page, 'R2014')
  await signUp(page, '3', '0.1')
  await pay(page, '银行卡支付')
  const payment = activePage(page)
  await expect(payment).toHaveAttribute('data-route', '/pages/foreclosure/payment')
  await expect(payment.getByRole('alert')).toHaveText('该地址不在允许打开的范围内')
  await expect(payment.locator('iframe')).toHaveCount(0)
  // An empty array is also what the test starts with, so this comes after the alert, when the page
  // has already decided.
  expect(evil).toEqual([])
})

test('WeChat gets the sign-up in fen and the page stays, with no success claimed', async ({ page }) => {
  await openSignedIn(page)
  await openSignUp(page, 'R2014')
  await signUp(page, '3.25', '0.15')
  // The deposit arrives from the server after the field is left. Paying before the total is filled
  // in would test a sign-up without its amount.
  await expect(sheet(page).locator('.take-pay__total')).not.toHaveText('')
  await pay(page, '微信支付')
  const launches = await page.evaluate(async () => {
    const s = globalThis.__lumoraSim
    // Looks up to 50 times, 50 ms apart, so about 2.5 seconds. If nothing is launched the loop
    // just ends and the length check below fails.
    for (let i = 0; i < 50 && s.wechat.launches.length === 0; i++) await new Promise((r) => setTimeout(r, 50))
    return s.wechat.launches
  })
  expect(launches).toHaveLength(1)
  // Query values are strings. 3.25 yuan becomes "325" and 0.15 becomes "15"; the deposit is 325 ×
  // 255 = 82875 fen a day, times 10 days, so "828750".
  expect(launches[0].query).toMatchObject({
    auctionCode: '',
    roomCode: 'R2014',
    startPrice: '325',
    addRange: '15',
    payAmount: String(Math.round(325 * 255) * 10),
    payApp: 'agent',
    fromType: '0',
  })
  // `Array.from` counts whole characters, where `length` on the string would count a character
  // outside the basic plane as two.
  expect(Array.from(launches[0].query.roomName ?? '')).toHaveLength(10)
  // On this channel the app itself does not send the sign-up; the details travel in the launch
  // query instead.
  expect((await standInLog(page)).some((r) => r.path === '/auction/joinAuction')).toBe(false)
  // Leaves time for a late toast or navigation to appear, since the two checks below would
  // otherwise pass too early.
  await page.waitForTimeout(500)
  await expect(page.locator('.lm-toast')).toHaveCount(0)
  expect(await routes(page)).toEqual(['/pages/home/home/home', LIST, DETAIL])
})

async function openSignedUpRow(page: Page, index: number, title = '捡漏详情'): Promise<void> {
  await simNavigate(page, LIST)
  await activePage(page).locator('.auction-card').nth(index).click()
  await expect(activePage(page)).toHaveAttribute('data-route', DETAIL)
  await expect(activePage(page).locator('.van-nav-bar__title')).toHaveText(title)
}

test('"撤销捡漏" asks again, says "捡漏已撤销", and the bar turns to "撤销挂拍"', async ({ page }) => {
  await openSignedIn(page)
  await openSignedUpRow(page, 1)
  const bar = activePage(page).locator('.bsb')
  await bar.getByRole('button', { name: '撤销捡漏' }).click()
  const dialog = page.locator('.confirm-popup__body')
  await expect(dialog).toContainText('该房源撤销捡漏？')
  await expect(dialog).toContainText('保证金在捡漏结束后将原路返回')
  await dialog.getByRole('button', { name: '确定' }).click()
  // A different popup from the one above, despite the similar class: `confirm-popup` asks the
  // question, `popup-confirm` reports the result.
  const result = page.locator('.popup-confirm__body')
  await expect(result).toContainText('捡漏已撤销')
  await expect(result).toContainText(/^.*捡漏房源.+已撤销/)
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/detail-revoked.png` })
  await result.getByRole('button', { name: '知道了' }).click()
  // A string given to `toHaveText` must match the full text, so this also proves that the old
  // button is gone from the bar.
  await expect(bar).toHaveText('撤销挂拍')
})

test('a won room: its deal price, "确认成交", and the bids paged to their end', async ({ page }) => {
  await openSignedIn(page)
  await openSignedUpRow(page, 7)
  const detail = activePage(page)
  const bids = detail.locator('.fd__bid')
  await expect(bids).toHaveCount(10)
  await expect(detail.getByText('23人出价')).toBeVisible()
  await expect(bids.first()).toContainText('元/㎡/天')
  await expect(bids.first().locator('.fd__badge--lead')).toBeVisible()
  // The "|" splits the whole pattern: the text either ends with a price such as "出价: 3.5元", or has
  // "元" followed by "出局" anywhere.
  await expect(bids.nth(1)).toContainText(/出价: [\d.]+元$|元\s*出局/)
  await expect(bids.nth(1).locator('.fd__badge--out')).toBeVisible()
  const bar = detail.locator('.bsb')
  await expect(bar).toContainText('成交价')
  await expect(bar).toContainText('元/㎡/天')
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/detail-won.png`, fullPage: true })

  // A finger's scroll: up a little, then down to the end.
  const toEnd = () =>
    detail.locator('.lm-page__body').evaluate(async (el) => {
      // Stepping 300 px up first guarantees movement: a scroll to a position already reached fires
      // no scroll event, and nothing would load. The pause keeps the two moves from merging into
      // one.
      el.scrollTo(0, el.scrollHeight - el.clientHeight - 300)
      await new Promise((r) => setTimeout(r, 50))
      el.scrollTo(0, el.scrollHeight)
    })
  // The 23 bids come in pages of 10, so the second page brings the count to 20 and the third adds
  // the last 3.
  for (const count of [20, 23]) {
    await toEnd()
    await expect(bids).toHaveCount(count)
  }
  // The short third page does not end the list by itself. One more scroll asks for page 4, and the
  // closing line appears after that, which is why four requests are expected below.
  await expect(detail.getByText('没有更多出价记录~')).toHaveCount(0)
  await toEnd()
  await expect(detail.getByText('没有更多出价记录~')).toBeVisible()
  const pages = (await standInLog(page)).filter((r) => r.path === '/auction/getAuctionRecordPageList')
  expect(pages.map((r) => (r.body as { pageNum: number }).pageNum)).toEqual([1, 2, 3, 4])

  await bar.getByRole('button', { name: '确认成交' }).click()
  const dialog = page.locator('.confirm-popup__body')
  await expect(dialog).toContainText('成交此次捡漏？')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.popup-confirm__body')).toContainText('捡漏成交')
  await page.locator('.popup-confirm__body').getByRole('button', { name: '知道了' }).click()
  // Confirming is one side's step: the deal still waits for the other party, and the bar offers no
  // further action.
  await expect(bar).toHaveText('等待对方确认成交')
})
