import { beforeEach, describe, expect, it, vi } from 'vitest'
import { calls, http, resetService } from '@/testing/fakeService'
import * as AuctionApi from './AuctionApi'

vi.mock('./service', () => import('@/testing/fakeService'))

beforeEach(resetService)

const page = { pageNum: 2, pageSize: 20 }
const records = { ...page, type: 1 as const, appointmentTime: null }
const apply = {
  auctionCode: 'SU1',
  roomCode: 'R1',
  startPrice: 500,
  addRange: 10,
  payType: 2 as const,
  payAmount: 20000,
  openId: '',
}

type Case = [string, () => Promise<unknown>, 'get' | 'post', string, unknown, boolean]

describe('auction endpoints', () => {
  it.each<Case>([
    [
      'getAuctionActivity',
      () => AuctionApi.getAuctionActivity(),
      'post',
      '/auction/getAuctionActivity',
      undefined,
      true,
    ],
    [
      'getSignRecordPage',
      () => AuctionApi.getSignRecordPage(page),
      'post',
      '/auction/signRecordPage',
      page,
      true,
    ],
    [
      'getHistorySignRecordPage',
      () => AuctionApi.getHistorySignRecordPage(records),
      'post',
      '/auction/historySignRecordPage',
      records,
      true,
    ],
    [
      'getParticipateRecordPage',
      () => AuctionApi.getParticipateRecordPage(records),
      'post',
      '/auction/myParticipateRecordPage',
      records,
      false,
    ],
    [
      'getMyRoomPageAllowToAuction',
      () => AuctionApi.getMyRoomPageAllowToAuction({ pageNum: 1, pageSize: 10, buildingCode: 'B1' }),
      'post',
      '/auction/getMyRoomPageAllowToAuction',
      { pageNum: 1, pageSize: 10, buildingCode: 'B1' },
      true,
    ],
    [
      'getAuctionSituation',
      () => AuctionApi.getAuctionSituation('SU 1/2'),
      'get',
      '/auction/SU%201%2F2/getAuctionSituation',
      undefined,
      true,
    ],
    [
      'getParticipateRecords',
      () => AuctionApi.getParticipateRecords({ ...page, auctionCode: 'SU1' }),
      'post',
      '/auction/getAuctionRecordPageList',
      { ...page, auctionCode: 'SU1' },
      true,
    ],
    [
      'getBidDepositAmount',
      () => AuctionApi.getBidDepositAmount({ roomCode: 'R1', startPrice: 500 }),
      'post',
      '/auction/getBidDepositAmount',
      { roomCode: 'R1', startPrice: 500 },
      true,
    ],
    ['joinAuction', () => AuctionApi.joinAuction(apply), 'post', '/auction/joinAuction', apply, true],
    [
      'revokeAuction',
      () => AuctionApi.revokeAuction('SU1'),
      'get',
      '/auction/SU1/revokeAuction',
      undefined,
      true,
    ],
    ['exitAuction', () => AuctionApi.exitAuction('SU1'), 'get', '/auction/SU1/exitAuction', undefined, true],
    [
      'sellerAuctionConfirm',
      () => AuctionApi.sellerAuctionConfirm({ auctionCode: 'SU1', type: 2 }),
      'post',
      '/auction/sellerAuctionConfirm',
      { auctionCode: 'SU1', type: 2 },
      true,
    ],
    [
      'getMyDefaultAmountDetail, whatever it is given',
      () => AuctionApi.getMyDefaultAmountDetail({ any: 'thing' }),
      'get',
      '/auction/default/getMyDefaultAmountDetail',
      undefined,
      true,
    ],
    [
      'autionHistory',
      () => AuctionApi.autionHistory(page),
      'post',
      '/auction/getTransactionDetails',
      page,
      false,
    ],
    [
      'getBannerInfoV1',
      () => AuctionApi.getBannerInfoV1('GroupBuy'),
      'get',
      'common/res/getResourcesDetailedListV1?positionCode=GroupBuy',
      undefined,
      false,
    ],
    [
      'getBannerInfoV1 with loading, its code encoded',
      () => AuctionApi.getBannerInfoV1('a&b=c', true),
      'get',
      'common/res/getResourcesDetailedListV1?positionCode=a%26b%3Dc',
      undefined,
      true,
    ],
    [
      'getBannerInfo',
      () => AuctionApi.getBannerInfo('Auction', true),
      'get',
      'common/res/getResourcesDetailedList?positionCode=Auction',
      undefined,
      true,
    ],
    [
      'getForeclosureActivity',
      () => AuctionApi.getForeclosureActivity(),
      'post',
      '/auction/getAuctionActivity',
      undefined,
      false,
    ],
    [
      'getForeclosureHouseList with loading',
      () => AuctionApi.getForeclosureHouseList({ pageNum: 1 }, true),
      'post',
      '/auction/getAuctionRoom',
      { pageNum: 1 },
      true,
    ],
  ])('%s', async (_name, send, method, path, body, loading) => {
    const reply = { code: 'A0500', msg: '失败' }
    http[method].mockResolvedValueOnce(reply)
    await expect(send()).resolves.toBe(reply)
    expect(http[method]).toHaveBeenCalledTimes(1)
    const args = http[method].mock.calls[0] as unknown[]
    expect(args[0]).toBe(path)
    if (method === 'post') expect(args[1]).toEqual(body)
    expect(calls).toEqual(loading ? ['loading'] : [])
  })

  it('hands a failed request back as it came', async () => {
    const failure = new Error('timeout')
    http.post.mockRejectedValueOnce(failure)
    await expect(AuctionApi.getSignRecordPage(page)).rejects.toBe(failure)
  })
})
