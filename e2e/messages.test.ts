/*
 * Checks the unread dots of the message tab and the paged list behind each kind. The dots follow
 * from comparing the latest message codes with the list kept under locaMessageList, so each test
 * picks its starting state through the storage it hands to openSignedIn: nothing for a first
 * start, or a storedList with chosen differences. openMessages then opens the tab and waits for
 * its five rows before any dot is read.
 */
import { test, expect, type Page } from '@playwright/test'
import { activePage, openSignedIn } from './helpers'

const rows = (page: Page) => activePage(page).locator('.msg__row')
/**
 * Gives one boolean per row in screen order, so index 0 belongs to kind 1. It reads the page once
 * without waiting, which is why callers poll it after a change.
 */
const marked = (page: Page) =>
  rows(page).evaluateAll((els) => els.map((el) => el.querySelector('.van-badge--dot') !== null))

// What the stand-in lists as the latest message of each kind.
const HEAD_CODES: Record<number, string | undefined> = { 1: 'A3', 2: 'L45', 3: 'S1', 5: 'F2' }
const TITLES = ['预约消息', '租约消息', '系统消息', '捡漏消息', '缴费消息']

function storedList(except: Record<number, string>) {
  return TITLES.map((title, i) => ({
    title,
    type: i + 1,
    code: except[i + 1] ?? HEAD_CODES[i + 1],
    haveNew: false,
    imageUrl: 'static/message/icon_message_boik.png',
  }))
}

async function openMessages(page: Page) {
  await page.getByRole('navigation', { name: '主菜单' }).getByRole('button', { name: '消息' }).click()
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages/message/message')
  await expect(rows(page)).toHaveCount(5)
}

test('first start marks every kind; the title button clears them all after asking', async ({ page }) => {
  await openSignedIn(page)
  await openMessages(page)
  // Nothing is stored yet, so even kind 4, which has no latest code above, starts out marked.
  await expect.poll(() => marked(page)).toEqual([true, true, true, true, true])
  await expect(rows(page).nth(0)).toContainText('客户王先生预约 3 月 5 日看房。')
  await expect(rows(page).nth(0)).toContainText('2026-03-03 10:20')

  const dialog = page.locator('[data-sub-window="tipDialog"]')
  await activePage(page).locator('.lm-page__bar-button').click()
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText('确认将所有的未读消息标记为已读吗?')
  // Zoomed in over 300 ms, then at its own size.
  await expect
    .poll(async () => {
      // The box is null while the frame is not visible; the optional access turns that into
      // undefined values and the poll simply tries again.
      const box = await dialog.locator('.lm-sub__frame').boundingBox()
      return [box?.width, box?.height]
    })
    .toEqual([313, 170])
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  // Cancelling must leave the dots alone, so they are read once, straight after the dialog has
  // gone.
  expect(await marked(page)).toEqual([true, true, true, true, true])

  await activePage(page).locator('.lm-page__bar-button').click()
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(dialog).toBeHidden()
  await expect.poll(() => marked(page)).toEqual([false, false, false, false, false])
  // The cleared state has to be in storage too, or the dots would be back at the next start.
  const stored = await page.evaluate(
    () => JSON.parse(localStorage.getItem('locaMessageList') ?? '[]') as { haveNew: boolean }[],
  )
  expect(stored.map((e) => e.haveNew)).toEqual([false, false, false, false, false])
})

test('a new message of one kind marks that kind only, and opening it clears the mark', async ({ page }) => {
  await openSignedIn(page, { storage: { locaMessageList: storedList({ 3: 'S0' }) } })
  await openMessages(page)
  await expect.poll(() => marked(page)).toEqual([false, false, true, false, false])
  // Rows count from 0, so this is kind 3, the one whose stored code differs.
  await rows(page).nth(2).click()
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages/message/messageDetail')
  await expect(activePage(page).locator('.md__row')).toHaveCount(1)
  await expect(activePage(page).locator('.md__row')).toContainText('系统升级通知')
  // The notice's rich text is shown without its image handler.
  await expect(activePage(page).locator('.md__content b')).toHaveText('3 月 6 日')
  await expect(activePage(page).locator('.md__content [onerror]')).toHaveCount(0)
  // The markup alone would not show a handler that ran before it was removed, so a global is
  // looked at as well.
  expect(await page.evaluate(() => (window as { __standinXss?: number }).__standinXss)).toBeUndefined()
  await page.goBack()
  await expect.poll(() => marked(page)).toEqual([false, false, false, false, false])
})

test('the messages of a kind load twenty at a time', async ({ page }) => {
  await openSignedIn(page, { storage: { locaMessageList: storedList({}) } })
  await openMessages(page)
  await rows(page).nth(1).click()
  const items = activePage(page).locator('.md__row')
  await expect(items).toHaveCount(20)
  // Rows far from the screen are not drawn: the list says how many it holds.
  const list = activePage(page).locator('.lm-paging')
  // 45 messages come as 20, 20 and 5. Each count is awaited before the next scroll, so every
  // scroll starts from the new end.
  for (const count of [40, 45]) {
    await activePage(page)
      .locator('.lm-page__body')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(list).toHaveAttribute('data-rows', String(count))
  }
  await expect(list).toHaveAttribute('data-finished', 'true')
  // The newest message comes first and the numbers run down to 1. The first row can still be read
  // here although the list has been scrolled to its end.
  await expect(items.first()).toContainText('租约提醒 45')
  await activePage(page)
    .locator('.lm-page__body')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(items.last()).toContainText('租约提醒 1')
})
