/*
 * Checks the reviews list, the reply page and the review form, each built on fake ports whose
 * recorded toasts, events and navigations the tests read. A page takes its record from the data
 * query through load, before anything is fetched or submitted. The updateComList event ties two of
 * them: a sent reply emits it and the list refreshes on it. Both forms must send once however
 * often they are tapped, yet stay usable after a failure.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PickedFile } from '@/platform/media'
import { data, okReply, picked, tenancyPorts } from '../../common/testPorts'
import {
  createReplyPage,
  createReviewListPage,
  createSendPage,
  listedReview,
  type SendPorts,
} from './reviews'

describe('the reviews list', () => {
  // Anonymity replaces only the name; the avatar stays. An empty or null avatar gives the default
  // picture.
  it.each([
    [{ isAnonymous: 1, tenantNickname: '云帆', avater: 'http://a' }, '匿名评价', 'http://a'],
    [{ isAnonymous: 0, tenantNickname: '云帆', avater: '' }, '云帆', 'default.png'],
    [{ isAnonymous: 0, tenantNickname: '云帆', avater: null }, '云帆', 'default.png'],
  ])('%o is listed as %s with %s', (review, name, avatar) => {
    expect(listedReview({ code: 'R', ...review }, 'default.png')).toMatchObject({
      myName: name,
      myAvater: avatar,
    })
  })

  it('asks for the building of the header; a reply without a list or a failed request fails the page, told', async () => {
    const ports = tenancyPorts()
    // The three answers are used up in order, so the fetch calls below must keep this sequence:
    // rows, null data, rejection.
    const get = vi
      .fn()
      .mockResolvedValueOnce(okReply({ list: [{ code: 'R1', isAnonymous: 1 }], total: 1 }))
      .mockResolvedValueOnce(okReply(null))
      .mockRejectedValueOnce(new Error('offline'))
    const refresh = vi.fn()
    const page = createReviewListPage({ ...ports, getBuildingReviewsPageList: get }, 'd.png')
    page.load({ data: data({ code: 'B1', rateArr: [] }) }, refresh)
    const rows = await page.fetch(1, 10)
    // fetch gives rows or a failure object; the array check narrows the type, and a failure would
    // yield false and fail the comparison.
    expect(Array.isArray(rows) && rows[0].myName).toBe('匿名评价')
    expect(get).toHaveBeenCalledWith({ pageNum: 1, pageSize: 10, buildingCode: 'B1', type: null })
    // Null data is a failure here, not an empty page.
    expect(await page.fetch(2, 10)).toMatchObject({ ok: false, message: '加载失败' })
    // A failed request is no end of the list: it says why, in place only, and may be retried.
    expect(await page.fetch(2, 10)).toMatchObject({ ok: false, message: '网络错误' })
    expect(ports.toasts).toEqual([])
    ports.emit('updateComList')
    expect(refresh).toHaveBeenCalled()
    page.reply({ code: 'R1' })
    expect(ports.navigations[0]).toMatch(
      /^navigateTo:\/pages-tenancies\/tenancies\/comment\/list\/reply\/reply\?type=0&data=/,
    )
  })
})

describe('the reply page', () => {
  function reply() {
    const fake = tenancyPorts()
    const landlordReply = vi.fn().mockResolvedValue(okReply())
    // The guard answers false, which lets the tap through, on every call, so sending only once has
    // to come from the page itself.
    const clickTime = vi.fn(() => false)
    const page = createReplyPage({ ...fake, landlordReply, clickTime })
    page.load({ data: data({ code: 'R1', tenantNickname: '云帆' }) })
    return { ...fake, ports: fake, page, landlordReply, clickTime }
  }

  // Length is counted on the untrimmed text with 5 as the minimum: four spaces are refused, five
  // are sent.
  it.each([
    ['', false],
    ['四个字了', false],
    ['    ', false],
    ['     ', true],
    ['五个字够了', true],
  ])('"%s" is sent: %s', async (text, sent) => {
    const { page, landlordReply, toasts } = reply()
    page.content.value = text
    await page.submit()
    expect(landlordReply).toHaveBeenCalledTimes(sent ? 1 : 0)
    if (sent) expect(landlordReply).toHaveBeenCalledWith({ code: 'R1', landlordReplyContent: text })
    expect(toasts).toEqual([sent ? '回复成功' : '请填写5字以上内容'])
  })

  it('one reply however many taps, guarded by id 45 for 1000 ms', async () => {
    const { page, landlordReply, clickTime, emitted, ports } = reply()
    page.content.value = '谢谢您的支持'
    // Three taps overlap before any reply has arrived, and a fourth comes after the success;
    // neither kind may send again.
    await Promise.all([page.submit(), page.submit(), page.submit()])
    await page.submit()
    expect(landlordReply).toHaveBeenCalledTimes(1)
    expect(clickTime).toHaveBeenCalledWith(45, 1000)
    expect(emitted).toEqual([['updateComList', undefined]])
    expect(ports.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a refused reply may be sent again', async () => {
    const { page, landlordReply, toasts } = reply()
    // Only the first answer is a refusal; the second submit gets the successful default, provided
    // the refusal has released the page.
    landlordReply.mockResolvedValueOnce({ code: 'E9706', msg: '请填写5字以上内容' })
    page.content.value = '谢谢您的支持'
    await page.submit()
    await page.submit()
    expect(landlordReply).toHaveBeenCalledTimes(2)
    expect(toasts).toEqual(['请填写5字以上内容', '回复成功'])
  })
})

describe('the review form', () => {
  function send(over: Partial<SendPorts> = {}) {
    const fake = tenancyPorts()
    const ports: SendPorts = {
      ...fake,
      reportList: vi.fn().mockResolvedValue(okReply()),
      upload: vi.fn((f: PickedFile) => Promise.resolve(`http://s/${f.url}`)),
      release: vi.fn(),
      clickTime: vi.fn(() => false),
      openPopup: vi.fn(),
      closePopup: vi.fn(),
      ...over,
    }
    const page = createSendPage(ports)
    page.load({ data: data({ code: 'LS1' }) })
    return { ...fake, ports, page }
  }

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'anonymous %s sends isAnonymous %s; the text goes as typed, the ratings from 5',
    async (anonymous, flag) => {
      const { page, ports } = send()
      page.anonymous.value = anonymous
      page.content.value = ' 很好 '
      // Only this rating is changed; the other three must arrive with their starting value of 5.
      page.ratings.valueRating = 3.5
      await page.submit()
      expect(ports.reportList).toHaveBeenCalledWith({
        leaseCode: 'LS1',
        overallRating: 5,
        propertyRating: 5,
        facilityRating: 5,
        valueRating: 3.5,
        isAnonymous: flag,
        content: ' 很好 ',
        attachment: '',
      })
    },
  )

  it('refuses a text of spaces', async () => {
    const { page, ports, toasts } = send()
    // Spaces alone count as no text, though a text that passes is sent with its surrounding
    // spaces.
    page.content.value = '   '
    await page.submit()
    expect(toasts).toEqual(['请输入评价内容'])
    expect(ports.reportList).not.toHaveBeenCalled()
  })

  it('three photos make one review listing all three in order, however many taps', async () => {
    const { page, ports, toasts } = send()
    // Set after the page was built, so the page has to look later up on ports at the time of use.
    // The mock never runs its callback, which keeps the delayed step out of the test.
    ports.later = vi.fn()
    page.content.value = '不错'
    page.pictures.add([picked('a.jpg', 1), picked('b.jpg', 2), picked('c.jpg', 3)])
    await Promise.all([page.submit(), page.submit()])
    await page.submit()
    expect(ports.upload).toHaveBeenCalledTimes(3)
    expect(ports.reportList).toHaveBeenCalledTimes(1)
    // attachment is a JSON string, so it is parsed to compare the names in the order the photos
    // were added.
    const body = vi.mocked(ports.reportList).mock.calls[0][0]
    expect((JSON.parse(body.attachment) as { name: string }[]).map((f) => f.name)).toEqual([
      'a.jpg',
      'b.jpg',
      'c.jpg',
    ])
    expect(toasts).toEqual(['评价成功'])
    expect(ports.later).toHaveBeenCalledWith(expect.any(Function), 300)
  })

  it('a failed upload sends nothing and the form can be sent again', async () => {
    // The first upload rejects and later ones resolve, so the second submit shows that the failure
    // left the form ready to send.
    const upload = vi.fn().mockRejectedValueOnce(new Error('x')).mockResolvedValue('http://s/a')
    const { page, ports, toasts } = send({ upload })
    page.content.value = '不错'
    page.pictures.add([picked('a.jpg', 1)])
    await page.submit()
    expect(toasts).toEqual(['上传文件失败，请重试'])
    expect(ports.reportList).not.toHaveBeenCalled()
    await page.submit()
    expect(ports.reportList).toHaveBeenCalledTimes(1)
  })
})
