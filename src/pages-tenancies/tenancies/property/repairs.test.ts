/*
 * Checks the repair pages' logic without rendering a page: the pure helpers for steps, tags and
 * form checks first, then the handling page, the report list and the report form. The page tests
 * build a page from fake ports, feed load the query strings a route would carry, act on the
 * returned object, and then compare its refs with what the fakes recorded as toasts, events,
 * navigations and calls. The local builders handling and form supply ports that succeed by
 * default, and a test overrides just the port whose failure it studies.
 */
import { describe, expect, it, vi } from 'vitest'
import { HttpFailure } from '@/api/service'
import type { PickedFile } from '@/platform/media'
import { data, okReply, picked, tenancyPorts } from '../../common/testPorts'
import {
  createHandlingPage,
  createRecordPage,
  createReportListPage,
  dispatchMobile,
  handlingCheck,
  progressSteps,
  reportTag,
  type HandlingPorts,
  type RecordPorts,
} from './repairs'

describe('progress steps by log state', () => {
  // Time and remarks are joined without a separator, so "T4" and "好" give "T4好". A dispatch adds a
  // second line for the repairman, whose labels stay even when name and mobile are missing, and
  // null remarks add nothing. State 7 is unknown and yields a blank step, dropping its time and
  // remarks.
  it.each([
    [
      { optStatus: 1, createTime: 'T1', remarks: '' },
      { title: '待处理', desc: 'T1' },
    ],
    [
      { optStatus: 2, createTime: 'T2', remarks: '已安排', userName: '刘', userMobile: '137' },
      { title: '已派单', desc: 'T2已安排\n维修人:刘,电话:137', userMobile: '137' },
    ],
    [
      { optStatus: 2, createTime: 'T2', remarks: null },
      { title: '已派单', desc: 'T2\n维修人:,电话:', userMobile: '' },
    ],
    [
      { optStatus: 3, createTime: 'T3', remarks: '修' },
      { title: '维修中', desc: 'T3修' },
    ],
    [
      { optStatus: 4, createTime: 'T4', remarks: '好' },
      { title: '已完成', desc: 'T4好' },
    ],
    [
      { optStatus: 7, createTime: 'T7', remarks: '?' },
      { title: '', desc: '' },
    ],
  ])('%o → %o', (log, step) => {
    // Wrapped in an array on both sides, because one log must produce exactly one step, also for
    // the unknown state.
    expect(progressSteps([log])).toEqual([step])
  })

  // With dispatches to 111 and then 222, the later one wins although another state lies between
  // them. A dispatch with an empty mobile gives null, so there is no number to call.
  it.each([
    [[{ optStatus: 1 }], null],
    [[{ optStatus: 2, userMobile: '111' }, { optStatus: 3 }, { optStatus: 2, userMobile: '222' }], '222'],
    [[{ optStatus: 2, userMobile: '' }], null],
  ])('a tap on %o calls %s', (logs, mobile) => {
    // Goes through progressSteps on purpose: dispatchMobile recognises a dispatch by the step
    // title that function writes, so the two are checked as a pair.
    expect(dispatchMobile(progressSteps(logs))).toBe(mobile)
  })

  it.each([
    [1, '待处理', 'orange'],
    [2, '已派单', 'blue'],
    [3, '维修中', 'blue'],
    [4, '已完成', 'green'],
  ])('state %s is tagged %s in %s', (state, text, tone) => {
    expect(reportTag(state)).toEqual({ text, tone })
  })
  it('an unknown state has no tag', () => expect(reportTag(9)).toBeNull())
})

describe('the handling checks', () => {
  // The rows follow the order of the checks. State 3 passes with empty fields because the
  // repairman is examined for a dispatch alone. A name of two spaces counts as missing and is
  // reported although the mobile is valid, and "1370000111" fails with 10 digits where 11 are
  // needed.
  it.each([
    [{ optStatus: 3, userName: '', userMobile: '' }, null],
    [{ optStatus: 2, userName: '  ', userMobile: '13700001111' }, '请输入维修人姓名'],
    [{ optStatus: 2, userName: '刘', userMobile: ' ' }, '请输入维修人手机号'],
    [{ optStatus: 2, userName: '刘', userMobile: '1370000111' }, '手机号格式错误'],
    [{ optStatus: 2, userName: '刘', userMobile: ' 1370000111' }, null],
    [{ optStatus: 2, userName: '刘', userMobile: '13700001111' }, null],
  ])('%o: %s', (form, expected) => {
    // remarks is filled in for the type's sake; the check does not look at it.
    expect(handlingCheck({ remarks: '', ...form })).toBe(expected)
  })
})

describe('the handling page', () => {
  // The default log list applies when logs is left out or undefined. An explicit null passes
  // through, which is how a test gets a report without a log list.
  const detail = (optStatus: number, logs: unknown[] | null = [{ optStatus: 1, createTime: 'T' }]) =>
    data({
      propertyReportInfo: {
        code: 'PR1',
        roomCode: 'R1',
        type: 2,
        optStatus,
        remarks: '备注',
        repairmanName: '周',
        repairmanMobile: '13700002222',
        attachment: JSON.stringify([{ name: 'a', url: 'http://s/a' }]),
      },
      propertyReportOptLogs: logs,
    })
  // The overrides are spread last, so they replace the defaults. The fake's recorders are returned
  // beside the page, and they see what the page does because ports is built from the same fake.
  function handling(over: Partial<HandlingPorts> = {}) {
    const fake = tenancyPorts()
    const ports: HandlingPorts = {
      ...fake,
      propertyReport: vi.fn().mockResolvedValue(okReply()),
      getMaintenanceUserList: vi.fn().mockResolvedValue(okReply([{ name: '刘', mobile: '13700001111' }])),
      clickTime: vi.fn(() => false),
      call: vi.fn(),
      openRepairmen: vi.fn(),
      ...over,
    }
    return { ...fake, ports, page: createHandlingPage(ports) }
  }

  it('selects the report state, keeps the report repairman and sends both with another state', async () => {
    const { page, ports, emitted, toasts } = handling()
    page.load({ data: detail(2) })
    // State 2 is the second entry of the table, and active counts from 0.
    expect(page.active.value).toBe(1)
    expect(page.urgency.value).toBe('非常紧急（马上处理）')
    expect(page.images.value).toEqual(['http://s/a'])
    // Changes the state alone. The name and mobile that load copied from the report stay in the
    // form and are sent along, as the expected body below shows.
    page.choose(3)
    await page.submit()
    // The guard's id and interval belong to the page's contract with clickTime.
    expect(ports.clickTime).toHaveBeenCalledWith(5, 1000)
    expect(ports.propertyReport).toHaveBeenCalledWith({
      code: 'PR1',
      remarks: '备注',
      optStatus: 3,
      userMobile: '13700002222',
      userName: '周',
    })
    expect(toasts).toEqual(['操作成功'])
    expect(emitted).toEqual([['updatePropertyRecord', undefined]])
    expect(ports.navigateBack).toHaveBeenCalled()
  })

  it('without a log list starts the form empty', () => {
    const { page } = handling()
    // The report still names 周 as its repairman, so the empty inputs prove that load skips the
    // copy when there is no log list, not that there was nothing to copy.
    page.load({ data: detail(1, null) })
    expect(page.form).toMatchObject({ userName: '', userMobile: '', remarks: '' })
    expect(page.steps.value).toEqual([])
  })

  it('a finished report can be neither changed nor sent', async () => {
    const { page, ports } = handling()
    // State 4 sets done, which both choose and submit test before doing anything.
    page.load({ data: detail(4) })
    expect(page.done.value).toBe(true)
    page.choose(1)
    expect(page.form.optStatus).toBe(4)
    await page.submit()
    expect(ports.propertyReport).not.toHaveBeenCalled()
  })

  it('a state outside the table selects nothing', () => {
    const { page } = handling()
    // State 8 has no table entry: nothing is highlighted (-1) and the form state is null, with
    // which submit would send nothing.
    page.load({ data: detail(8) })
    expect(page.active.value).toBe(-1)
    expect(page.form.optStatus).toBeNull()
  })

  it('fetches the repairmen once and fills the inputs from the pick', async () => {
    const { page, ports } = handling()
    page.load({ data: detail(1) })
    // The first tap fetches the list and opens the picker; the second finds the list filled and
    // opens it straight away. That makes one request and two openings.
    await page.chooseRepairman()
    await page.chooseRepairman()
    expect(ports.getMaintenanceUserList).toHaveBeenCalledTimes(1)
    // The request's code is the report's roomCode, not the report's own code PR1.
    expect(ports.getMaintenanceUserList).toHaveBeenCalledWith({ code: 'R1' })
    expect(ports.openRepairmen).toHaveBeenCalledTimes(2)
    expect(page.repairmen.value[0].personName).toBe('刘    13700001111')
    // A pick of undefined falls back to the first repairman in the list.
    page.pickRepairman(undefined)
    expect(page.form).toMatchObject({ userName: '刘', userMobile: '13700001111' })
  })

  // An empty list and a refusal end in the same advice to type the name in. Neither fills the
  // list, so the second tap asks again and gets the same toast again.
  it.each([[okReply([])], [{ code: 'E1', msg: '房间不存在' }]])(
    'with no repairman every tap says so (%o)',
    async (reply) => {
      const { page, toasts, ports } = handling({ getMaintenanceUserList: vi.fn().mockResolvedValue(reply) })
      page.load({ data: detail(1) })
      await page.chooseRepairman()
      await page.chooseRepairman()
      expect(toasts).toEqual(['暂无维修人员，请手动填写', '暂无维修人员，请手动填写'])
      expect(ports.openRepairmen).not.toHaveBeenCalled()
    },
  )

  it('a repairman list that never came says why, not that there is none', async () => {
    const { page, toasts, ports } = handling({
      getMaintenanceUserList: vi.fn().mockRejectedValue(new HttpFailure(0, {}, 'timeout', true)),
    })
    page.load({ data: detail(1) })
    await page.chooseRepairman()
    // One toast, with the words for the lost request. The advice to fill in by hand would wrongly
    // suggest that the room has no repairman.
    expect(toasts).toEqual(['请求超时'])
    expect(ports.openRepairmen).not.toHaveBeenCalled()
  })

  it('a guarded second tap sends nothing; a dispatch without a mobile is refused before the request', async () => {
    // True refuses a tap, so the first submit is stopped by the guard and the later one goes on to
    // the checks.
    const { page, ports, toasts } = handling({
      clickTime: vi.fn().mockReturnValueOnce(true).mockReturnValue(false),
    })
    // An empty log list is still a list, so the form takes over the report's repairman. The first
    // submit would thus pass the checks, and the guard alone holds it back.
    page.load({ data: detail(1, []) })
    page.choose(2)
    await page.submit()
    expect(toasts).toEqual([])
    page.form.userName = '刘'
    // With the guard now open, the empty mobile is what stops the second submit.
    page.form.userMobile = ''
    await page.submit()
    expect(toasts).toEqual(['请输入维修人手机号'])
    expect(ports.propertyReport).not.toHaveBeenCalled()
  })

  it('calls the last dispatched repairman', () => {
    const { page, ports } = handling()
    page.load({
      data: detail(3, [
        { optStatus: 2, userMobile: '111' },
        { optStatus: 2, userMobile: '222' },
        { optStatus: 3 },
      ]),
    })
    // The newest entry is in state 3 and is passed over; of the two dispatches the later one, 222,
    // is called.
    page.callRepairman()
    expect(ports.call).toHaveBeenCalledWith('222')
  })
})

describe('the report list', () => {
  // Told once, in place of the list, with its retry: never a toast on top of it.
  it.each([
    ['a refusal', () => Promise.resolve({ code: 'B0500', msg: '服务繁忙' }), '服务繁忙'],
    ['a failed request', () => Promise.reject(new Error('offline')), '网络错误'],
  ])('a page that meets %s fails with its words and no toast', async (_, answer, words) => {
    const ports = tenancyPorts()
    const page = createReportListPage({ ...ports, reportList: vi.fn(answer), propertyDetail: vi.fn() })
    // fetch resolves with the failure instead of rejecting, so the list can show the message in
    // its own place.
    expect(await page.fetch(1, 10)).toMatchObject({ ok: false, message: words })
    expect(ports.toasts).toEqual([])
  })

  it('adds the urgency text, ends on a reply without a list and opens the detail', async () => {
    const ports = tenancyPorts()
    const { toasts } = ports
    const reportList = vi
      .fn()
      .mockResolvedValueOnce(
        okReply({
          list: [
            { code: 'P1', type: 1 },
            { code: 'P2', type: 9 },
          ],
          total: 2,
        }),
      )
      .mockResolvedValueOnce(okReply(null))
    // Two answers in a row: a full detail for P1, then for P2 a success code without any data.
    const propertyDetail = vi
      .fn()
      .mockResolvedValueOnce(okReply({ propertyReportInfo: { code: 'P1' }, propertyReportOptLogs: [] }))
      .mockResolvedValueOnce({ code: '00000', msg: '记录不存在' })
    const page = createReportListPage({ ...ports, reportList, propertyDetail })
    const rows = await page.fetch(1, 10)
    // Type 9 has no urgency entry and gets an empty text, not undefined. The isArray test narrows
    // the answer, which may also be null or a failure.
    expect(Array.isArray(rows) && rows.map((r) => r.typeText)).toEqual(['紧急（一个工作日处理）', ''])
    // The second reply succeeded but holds no list, which gives null and not a failed page.
    expect(await page.fetch(2, 10)).toBeNull()
    expect(reportList).toHaveBeenCalledWith({ pageNum: 1, pageSize: 10, tenantCode: null, type: null })
    await page.open({ code: 'P1' })
    await page.open({ code: 'P2' })
    // Both rows were opened, but the one without a report must not navigate.
    expect(ports.navigations).toHaveLength(1)
    // Fixes the route and type=1 but leaves the encoded detail after data= open.
    expect(ports.navigations[0]).toMatch(
      /^navigateTo:\/pages-tenancies\/tenancies\/property\/maintenance\/maintenance\?type=1&data=/,
    )
    // "00000" without the report is not done: the page's words, never the reply's.
    expect(toasts).toEqual(['操作失败'])
  })
})

describe('the report form', () => {
  // By default there is one leased room, saving succeeds, and an upload answers with an address
  // made from the file's own url, so that a test can recognise the picture in the saved body.
  function form(over: Partial<RecordPorts> = {}) {
    const fake = tenancyPorts()
    const ports: RecordPorts = {
      ...fake,
      listLeaseRoom: vi
        .fn()
        .mockResolvedValue(
          okReply({ list: [{ roomCode: 'R1', roomNo: '1201', buildingName: '海岸大厦' }], total: 1 }),
        ),
      saveOrUpdateRecord: vi.fn().mockResolvedValue(okReply()),
      upload: vi.fn((f: PickedFile) => Promise.resolve(`http://s/${f.url}`)),
      release: vi.fn(),
      openRooms: vi.fn(),
      openPopup: vi.fn(),
      closePopup: vi.fn(),
      ...over,
    }
    return { ...fake, ports, page: createRecordPage(ports) }
  }
  // load starts the room fetch without returning its promise. Waiting for a timer lets the pending
  // promise callbacks of the fake request finish first.
  const flush = () => new Promise((ok) => setTimeout(ok))

  it('a new report without a room fetches the rooms and starts at the first room and urgency code 1', async () => {
    const { page, ports } = form()
    // Type 0 without a state is the one combination here that lets the user choose the room and
    // starts the fetch.
    page.load({ type: '0' })
    await flush()
    expect(ports.listLeaseRoom).toHaveBeenCalledWith({ pageNum: 1, pageSize: 100, tenantCode: '' })
    expect(page.room.value?.roomCode).toBe('R1')
    expect(page.rooms.value[0].value).toBe('海岸大厦-1201')
    // The level comes from the first entry of the urgency table and does not depend on the room
    // request.
    expect(page.level.value).toMatchObject({ key: 1, text: '紧急（一个工作日处理）' })
  })

  // The two ways to arrive with a room: a new report with state 1 and lastRoom, and a change with
  // type 1, whose room is read from the report.
  it.each([
    [{ type: '0', state: '1', lastRoom: data({ roomCode: 'R7', roomNo: '7' }) }, 'R7', false],
    [
      {
        type: '1',
        data: data({
          code: 'P1',
          roomCode: 'R8',
          type: 3,
          attachment: encodeURIComponent('[{"name":"k","url":"http://s/k","recordType":"image"}]'),
        }),
      },
      'R8',
      false,
    ],
  ])('a given room (%o) is kept and not chosen', async (query, roomCode, choice) => {
    const { page, ports } = form()
    page.load(query)
    // Returns at once because roomChoice is false, so even a tap makes no room request.
    await page.chooseRoom()
    expect(page.room.value?.roomCode).toBe(roomCode)
    expect(page.roomChoice.value).toBe(choice)
    expect(ports.listLeaseRoom).not.toHaveBeenCalled()
  })

  it('a quiet room fetch says nothing; a tapped one says why', async () => {
    const failure = new HttpFailure(0, {}, 'offline', false)
    const { page, toasts } = form({ listLeaseRoom: vi.fn().mockRejectedValue(failure) })
    // With no type and no state both count as 0, which leads to the quiet fetch.
    page.load({})
    await flush()
    expect(toasts).toEqual([])
    // The failed fetch left no rooms, so the tap fetches again, this time allowed to speak.
    await page.chooseRoom()
    expect(toasts).toEqual(['网络异常'])
  })

  // The first two rows carry a content, so the message can come from nothing but the field set to
  // null.
  it.each([
    [{ room: null, content: 'x' }, '房间信息错误，请重试'],
    [{ level: null, content: 'x' }, '请选择紧急程度'],
    [{ content: '' }, '请填写报修原因'],
  ])('checks %o in order: %s', async (state, text) => {
    const { page, toasts, ports } = form()
    page.load({ type: '0', state: '1', lastRoom: data({ roomCode: 'R7' }) })
    // Tests for the key and not the value, because the value in the table is null.
    if ('room' in state) page.room.value = null
    if ('level' in state) page.level.value = null
    page.content.value = state.content
    await page.save()
    expect(toasts).toEqual([text])
    expect(ports.saveOrUpdateRecord).not.toHaveBeenCalled()
  })

  it('a change keeps two earlier pictures unchanged and adds one; a description of spaces passes', async () => {
    const kept = [
      { name: 'k1', url: 'http://s/k1', fileType: 'image', extname: 'png', recordType: 'image' },
      { name: 'k2', url: 'http://s/k2', fileType: 'image', extname: 'png', recordType: 'image' },
    ]
    const { page, ports, toasts, emitted } = form()
    page.load({
      type: '1',
      data: data({
        code: 'P1',
        roomCode: 'R8',
        type: 3,
        content: '旧',
        attachment: encodeURIComponent(JSON.stringify(kept)),
      }),
    })
    page.pictures.add([picked('n.png', 3)])
    // save compares the content with the empty string and does not trim it, so three spaces pass
    // and arrive unchanged in the body.
    page.content.value = '   '
    await page.save()
    // Of three pictures only the new one is uploaded; the two kept ones already have an address.
    expect(ports.upload).toHaveBeenCalledTimes(1)
    const body = vi.mocked(ports.saveOrUpdateRecord).mock.calls[0][0]
    expect(body).toMatchObject({ code: 'P1', roomCode: 'R8', content: '   ', type: 3 })
    // The earlier records come first and untouched, followed by the new one with the address its
    // upload returned.
    expect(JSON.parse(body.attachment)).toEqual([
      ...kept,
      { name: 'n.png', url: 'http://s/blob:3', fileType: 'image', extname: 'png', recordType: 'image' },
    ])
    expect(toasts).toEqual(['保存成功'])
    expect(emitted).toEqual([['updatePropertyRecord', undefined]])
  })

  it('saves nothing when an upload fails; without pictures the attachment is empty', async () => {
    // This upload keeps failing, so the second save below can succeed only because no picture is
    // left to upload.
    const { page, ports, toasts } = form({ upload: vi.fn().mockRejectedValue(new Error('x')) })
    page.load({ type: '0', state: '1', lastRoom: data({ roomCode: 'R7' }) })
    page.content.value = '漏水'
    page.pictures.add([picked('a.png', 1)])
    await page.save()
    expect(toasts).toEqual(['上传文件失败，请重试'])
    expect(ports.saveOrUpdateRecord).not.toHaveBeenCalled()
    // The failed save keeps the picture in the form, at index 0, and has released the saving flag,
    // so another try is possible.
    page.pictures.remove(0)
    await page.save()
    // A new report has an empty code, and type 1 is the level the form started with.
    expect(ports.saveOrUpdateRecord).toHaveBeenCalledWith({
      code: '',
      roomCode: 'R7',
      content: '漏水',
      type: 1,
      attachment: '',
    })
  })
})
