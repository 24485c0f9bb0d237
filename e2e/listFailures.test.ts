/*
 * Runs one scenario over a table of list pages: the read behind a list is refused, the page must
 * show the server's message a single time, and its retry button must then bring the rows. Each
 * entry supplies the page address, the request to intercept and the selector of a row, so covering
 * another list takes only a new entry.
 */
import { test, expect } from '@playwright/test'
import { activePage, openSignedIn, simNavigate } from './helpers'

/**
 * Percent-encoding keeps the quotes, braces and Chinese text of the JSON from breaking the query
 * string.
 */
const data = (record: unknown) => encodeURIComponent(JSON.stringify(record))

// A list whose read is refused says so once, in place of its rows, with its retry: no toast on top.
const LISTS = [
  {
    name: 'the installation orders',
    url: '/pages-lock/ammeter/order/order?type=0',
    request: '**/dispatch/queryDispatchPageList',
    row: '.order',
  },
  {
    name: "the apartment manager's rooms",
    url: '/pages-flat/ui/flat/flat',
    request: '**/apartment/info/getMyApartmentRoomPageList',
    row: '.flat-card',
  },
  {
    name: 'the apartment chooser',
    url: '/pages-flat/ui/house/choose/choose_house?type=1&data=null',
    request: '**/apartment/info/getMyApartmentPageList',
    row: '.chooser__row',
  },
  {
    name: "a building's reviews",
    url: `/pages-tenancies/tenancies/comment/list/comment_list?data=${data({ code: 'B1001', rateArr: [{ value: '综合', rate: '4.8' }] })}`,
    request: '**/building/reviews/getBuildingReviewsPageList',
    row: '.comment-list__review',
  },
  {
    name: 'the repair reports',
    url: '/pages-tenancies/tenancies/property/property',
    request: '**/property/report/list',
    row: '.property__row',
  },
  {
    name: 'the invoice records',
    url: '/pages-tenancies/tenancies/receipt/list/receipt_list',
    request: '**/lease/invoice/applyInvoice',
    row: '.receipt-list__row',
  },
  {
    name: "a lease's instalments",
    url: '/pages-tenancies/tenancies/receipt/receipt?type=1&code=LS3005',
    request: '**/getLeasePayInvoiceList',
    row: '.receipt__row',
  },
]

for (const list of LISTS) {
  test(`${list.name}: a refused read shows its words once, and the retry lists the rows`, async ({
    page,
  }) => {
    await openSignedIn(page)
    // The route handler reads this flag on each request, so flipping it later changes the answer
    // without registering the route again.
    let refuse = true
    // The refusal arrives with HTTP status 200, so only the code in the body marks it as failed.
    // The route must be in place before the navigation that triggers the first read.
    await page.route(list.request, (route) =>
      refuse
        ? route.fulfill({
            status: 200,
            contentType: 'application/json',
            body: '{"code":"B0500","msg":"服务繁忙"}',
          })
        : route.continue(),
    )
    await simNavigate(page, list.url)
    const screen = activePage(page)
    await expect(screen.getByRole('alert')).toContainText('服务繁忙')
    // Once on the whole screen: the client's toast and the page's stay away.
    await page.waitForTimeout(300)
    // This count passes at the first moment it is one, so without the pause before it a toast
    // arriving slightly later would go unnoticed.
    await expect(page.getByText(/服务繁忙/)).toHaveCount(1)

    // Must change before the click, or the retry would be refused as well.
    refuse = false
    await screen.getByRole('button', { name: '重新加载' }).click()
    await expect(screen.locator(list.row).first()).toBeVisible()
    await expect(page.getByText(/服务繁忙/)).toHaveCount(0)
  })
}
