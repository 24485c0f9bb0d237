/*
 * Checks each group-rental endpoint function against a fake service: one table row per function
 * holds the call, the expected HTTP method, the exact path and, for posts, the body. A single test
 * body runs every row, makes the call and compares the recorded request with the row. The rows
 * share the query and body constants, which are only read. The fake's record is reset before each
 * row, because the request count is checked from zero.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { calls, http, resetService } from '@/testing/fakeService'
import * as GroupBuyApi from './GroupBuyApi'

// Vitest hoists this above the imports, so GroupBuyApi gets the fake `http`, the same object this
// file imports and inspects.
vi.mock('./service', () => import('@/testing/fakeService'))

beforeEach(resetService)

/**
 * `as const` keeps the literal type ''; widened to string, it would not fit `status: number | ''`.
 */
const list = { pageNum: 1, pageSize: 10, status: '' as const, tenantCode: null, type: null }
const orders = { pageNum: 2, pageSize: 10, tenantCode: null, type: null }
/**
 * The cast lets a campaign with only a code stand in for the full type, as the body is just passed
 * through.
 */
const save = {
  groupBuy: { code: '' } as GroupBuyApi.GroupBuy,
  discountS: [],
  resourceS: [],
  roomCodeS: ['R1'],
}
const confirm = { orderCode: 'O1', type: 1 as const, groupBuyCode: 'G1', remark: '' }
/**
 * The space and the slash must be escaped: "G 1/2" becomes "G%201%2F2", still one path segment.
 */
const c = { code: 'G 1/2' }
const G = 'G%201%2F2'

describe('group-rental endpoints', () => {
  it.each([
    ['getGroupBuyPage', () => GroupBuyApi.getGroupBuyPage(list), 'post', 'groupBuy/getGroupBuyPage', list],
    [
      'getGroupBuyDetailInfo',
      () => GroupBuyApi.getGroupBuyDetailInfo(c),
      'get',
      `/groupBuy/${G}/getGroupBuyDetailInfo`,
    ],
    ['saveGroupBuy', () => GroupBuyApi.saveGroupBuy(save), 'post', '/groupBuy/saveGroupBuy', save],
    ['releaseGroupBuy', () => GroupBuyApi.releaseGroupBuy(c), 'get', `/groupBuy/${G}/releaseGroupBuy`],
    [
      'getMyRoomAllowToGroupBuyList',
      () => GroupBuyApi.getMyRoomAllowToGroupBuyList(c),
      'get',
      `/groupBuy/${G}/getMyRoomAllowToGroupBuyList`,
    ],
    [
      'getGroupBuySituation',
      () => GroupBuyApi.getGroupBuySituation(c),
      'get',
      `groupBuy/${G}/getGroupBuySituation`,
    ],
    [
      'getGroupBuyOrderDetails',
      () => GroupBuyApi.getGroupBuyOrderDetails(c),
      'get',
      `/groupBuy/${G}/getGroupBuyOrderDetails`,
    ],
    ['groupBuyConfirm', () => GroupBuyApi.groupBuyConfirm(confirm), 'post', '/groupBuy/confirm', confirm],
    [
      'getMyGroupBuyOrderDetailList',
      () => GroupBuyApi.getMyGroupBuyOrderDetailList(orders),
      'post',
      '/groupBuy/getMyGroupBuyOrderDetailList',
      orders,
    ],
    ['cancelOrder', () => GroupBuyApi.cancelOrder(c), 'get', `/groupBuy/${G}/cancelOrder`],
    [
      'getGroupBuyRoomInfoDetailList',
      () => GroupBuyApi.getGroupBuyRoomInfoDetailList(c),
      'get',
      `groupBuy/${G}/getGroupBuyRoomInfoDetailList`,
    ],
    [
      'getGroupBuyLiveRoomIsOpen',
      () => GroupBuyApi.getGroupBuyLiveRoomIsOpen(c),
      'get',
      `groupBuy/${G}/getGroupBuyLiveRoomIsOpen`,
    ],
    [
      'getGroupBuyLiveRoomInfo',
      () => GroupBuyApi.getGroupBuyLiveRoomInfo(c),
      'get',
      `groupBuy/${G}/getGroupBuyLiveRoomInfo`,
    ],
    [
      'getGroupBuyResourceList',
      () => GroupBuyApi.getGroupBuyResourceList(c),
      'get',
      `/groupBuy/${G}/getGroupBuyResourceList`,
    ],
    [
      'getGroupBuyDiscountList',
      () => GroupBuyApi.getGroupBuyDiscountList(c),
      'get',
      `/groupBuy/${G}/getGroupBuyDiscountList`,
    ],
  ])(
    '%s sends one request, its code encoded into the path, without loading',
    async (_n, call, method, path, body?) => {
      const reply = await call()
      expect(reply).toEqual({ code: '00000', msg: '' })
      const fn = method === 'get' ? http.get : http.post
      expect(fn).toHaveBeenCalledTimes(1)
      // Compares the whole argument list, so a get that passed anything beyond its path would fail
      // too.
      expect(fn.mock.calls[0]).toEqual(body === undefined ? [path] : [path, body])
      // An indicator opened through `withLoading` would leave an entry here.
      expect(calls).toEqual([])
    },
  )
})
