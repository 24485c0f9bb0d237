/*
 * Walks from a building's detail page to its reviews list, on to the reply form and back again.
 * What the screen shows is checked along the way, and the request log proves that a refused reply
 * was not sent. The page handles are Playwright locators, looked up again on use, so list and
 * second still work after the reply page has opened and closed.
 */
import { test, expect } from '@playwright/test'
import { activePage, openSignedIn, simNavigate, standInLog } from './helpers'

const REVIEWS = '/pages-tenancies/tenancies/comment/list/comment_list'
const REPLY = '/pages-tenancies/tenancies/comment/list/reply/reply'

test("the building's reviews show the grid; a 4-character reply is refused, a longer one shows under 房东回复", async ({
  page,
}) => {
  await openSignedIn(page)
  await simNavigate(page, '/pages/building-detail/building-detail?code=B1001')
  await expect(activePage(page)).toHaveAttribute('data-route', '/pages/building-detail/building-detail')
  await activePage(page)
    .getByRole('button', { name: /查看详情/ })
    .click()
  const list = activePage(page)
  await expect(list).toHaveAttribute('data-route', REVIEWS)
  await expect(list.getByText('评分', { exact: true })).toBeVisible()
  await expect(list.locator('.comment-list__cell')).toHaveCount(4)
  const reviews = list.locator('.comment-list__review')
  await expect(reviews).toHaveCount(10)
  await expect(reviews.nth(1).locator('.comment-list__name')).toHaveText('匿名评价')
  await expect(reviews.nth(0)).toContainText('房东回复')
  await expect(reviews.locator('.comment-list__reply')).toHaveCount(10)

  const second = reviews.nth(1)
  // exact keeps this off the heading 房东回复, which also contains 回复.
  await second.getByText('回复', { exact: true }).click()
  const reply = activePage(page)
  await expect(reply).toHaveAttribute('data-route', REPLY)
  await expect(reply.getByText(/^回复：\S+/)).toBeVisible()
  await reply.getByPlaceholder('请填写').fill('谢谢您')
  await expect(reply.getByText('3/400')).toBeVisible()
  // Four characters, one short of the five the form asks for; the empty log below shows the
  // refusal came before a request went out.
  await reply.getByPlaceholder('请填写').fill('谢谢支持')
  await reply.getByRole('button', { name: '提交回复' }).click()
  await expect(page.getByText('请填写5字以上内容')).toBeVisible()
  expect((await standInLog(page)).filter((l) => l.path === '/building/reviews/landlordReply')).toHaveLength(0)

  await reply.getByPlaceholder('请填写').fill('谢谢您的支持，欢迎再来')
  await reply.getByRole('button', { name: '提交回复' }).click()
  await expect(page.getByText('回复成功')).toBeVisible()
  await expect(activePage(page)).toHaveAttribute('data-route', REVIEWS)
  await expect(second).toContainText('房东回复')
  await expect(second).toContainText('谢谢您的支持，欢迎再来')
})
