/*
 * Checks both ways into a live room with the API, navigation and dialogs mocked, while the outcome
 * handling and the user storage run for real. Each broadcaster test queues one answer for the
 * create call, runs the entry function, and reads what was opened or said. The entry function
 * handles failures itself, so they show up as dialogs or silence, never as a rejection.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installStorage, memoryBackend, setStorageSync } from '@/platform/storage'
import { HttpFailure } from '@/api/service'
import { addAppointmentRecordCustom } from '@/api/live'
import { navigateTo } from '@/platform/page'
import { hideLoading, showLoading, showModal } from '@/platform/ui'
import { liveBrokerStartLieve, liveRequestRoomInfo } from './LiveEntry'

vi.mock('@/api/live', () => ({ addAppointmentRecordCustom: vi.fn() }))
// It must return a promise, because the code under test chains a catch onto the result.
vi.mock('@/platform/page', () => ({ navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/ui', () => ({
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))

/**
 * There is no default answer: each test that starts a broadcast queues its own.
 */
const create = vi.mocked(addAppointmentRecordCustom)

// A fresh memory store for each test keeps the user that one test swaps in from reaching the next.
beforeEach(() => {
  vi.clearAllMocks()
  installStorage(memoryBackend())
  setStorageSync('user_info', { id: 10001 })
})

describe('liveBrokerStartLieve', () => {
  it('sends type 1 and businessType 2 when only a code is given, under "加载中..."', async () => {
    create.mockResolvedValueOnce({ code: '00000', msg: '', data: 'LIVE1' })
    await liveBrokerStartLieve({ code: 'A1' })
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中...' })
    expect(create).toHaveBeenCalledWith({ roomCode: 'A1', type: 1, businessType: 2 })
  })

  it("opens the anchor page on the server's live room, as the user stored when the reply came", async () => {
    // The user changes while the request is out. Finding U2 in the address, not 10001, proves that
    // the id is read after the reply.
    create.mockImplementationOnce(() => {
      setStorageSync('user_info', { id: 'U2' })
      return Promise.resolve({ code: '00000', msg: '', data: 'LIVE&9' })
    })
    await liveBrokerStartLieve({ code: 'R1001', businessType: 1, type: 1 })
    expect(create).toHaveBeenCalledWith({ roomCode: 'R1001', type: 1, businessType: 1 })
    // The code is encoded, so LIVE&9 becomes LIVE%269; a bare & would end the parameter at LIVE.
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/live/live/anchor_live?uid=U2&code=LIVE%269' })
  })

  // A string of blanks counts as no code, just like an empty one. The reply's 操作成功 would mislead
  // here, so the general failure text is shown.
  it.each([undefined, null, '', '  '])(
    'a success without a live room code (%j) opens nothing and never says the server words',
    async (data) => {
      create.mockResolvedValueOnce({ code: '00000', msg: '操作成功', data } as never)
      await liveBrokerStartLieve({ code: 'R1' })
      expect(navigateTo).not.toHaveBeenCalled()
      expect(showModal).toHaveBeenCalledWith({ content: '操作失败', showCancel: false })
    },
  )

  it('a refusal shows its msg in a dialog without cancel and opens nothing', async () => {
    create.mockResolvedValueOnce({ code: 'L0409', msg: '房源未上架，无法开启直播' })
    await liveBrokerStartLieve({ code: 'R1' })
    expect(showModal).toHaveBeenCalledWith({ content: '房源未上架，无法开启直播', showCancel: false })
    expect(navigateTo).not.toHaveBeenCalled()
  })

  // The last column is the expected dialog text, and null means that no dialog may appear.
  it.each([
    // The request client has toasted the body's msg: no dialog says it again.
    ['with a reply body', new HttpFailure(500, {}, 'fail', false, { code: 'S0500', msg: '服务异常' }), null],
    ['after a time-out', new HttpFailure(0, {}, 'timeout', true), '请求超时'],
    ['without a body', new HttpFailure(502, {}, 'fail', false), '网络错误'],
  ])('a failed request %s closes the loading indicator and says why', async (_, failure, text) => {
    create.mockRejectedValueOnce(failure)
    // Callers do not catch anything, so even a rejected request has to resolve.
    await expect(liveBrokerStartLieve({ code: 'R1' })).resolves.toBeUndefined()
    expect(hideLoading).toHaveBeenCalled()
    // Comparing the whole call list also catches a second dialog, which a check for one matching
    // call would miss.
    expect(vi.mocked(showModal).mock.calls).toEqual(text ? [[{ content: text, showCancel: false }]] : [])
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('liveRequestRoomInfo', () => {
  it('has no viewer page to open: the indicator it shows is closed again and nothing opens', () => {
    liveRequestRoomInfo({ code: 'LIVE1', type: 1 })
    expect(showLoading).toHaveBeenCalledWith({ title: '' })
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(navigateTo).not.toHaveBeenCalled()
  })
})
