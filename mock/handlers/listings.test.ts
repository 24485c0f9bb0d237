/*
 * Exercises the viewing, room and home page routes against one shared `world`. Viewings are read
 * by day and by month, handed over to a colleague, and counted as live tasks; a hand-over removes
 * the viewing from `world.state.appointments`, which the later replies reflect. The tests rely on
 * seeds that include viewings for the current day and 13 drafts. Since hand-overs change the
 * world, it is reset before a test runs.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { buildRouter } from '../plugin.ts'
import { callRoute } from '../callRoute.ts'
import { resetWorld, world } from '../state.ts'
import { dayText } from '../fixtures/listings.ts'

const router = buildRouter()

const call = (method: string, path: string, body: unknown = null) => callRoute(router, method, path, body)

/**
 * Worked out once when the module loads and used both as a request value and as the prefix
 * expected of the replies.
 */
const today = dayText(new Date())

beforeEach(() => resetWorld())

describe('listing stand-in', () => {
  it('lists a day of viewings by kind, in time order', async () => {
    const online = await call('POST', '/appointment/getMyAppointmentRecord', {
      pageNum: 1,
      pageSize: 10,
      type: 1,
      appointmentTime: today,
    })
    const rows = (online.data as { list: { appointmentTime: string; status: number }[]; total: number }).list
    expect(online.code).toBe('00000')
    expect(rows.length).toBeGreaterThan(3)
    expect(rows.every((a) => a.appointmentTime.startsWith(today))).toBe(true)
    // The default sort compares text, which agrees with time order because the entries share the
    // same day prefix and differ in the time after it.
    expect(rows.map((a) => a.appointmentTime)).toEqual([...rows.map((a) => a.appointmentTime)].sort())
    const onSite = await call('POST', '/appointment/getMyAppointmentRecord', {
      pageNum: 1,
      pageSize: 10,
      type: 2,
      appointmentTime: today,
    })
    // Reads `total`, which counts the matches and not just the rows on the page.
    expect((onSite.data as { total: number }).total).toBe(2)
  })

  it('gives the days of a month that hold viewings', async () => {
    // Year and month are sent as the texts cut from `today`, so the same pieces can form the
    // prefix checked below.
    const [y, m] = today.split('-')
    const reply = await call('POST', '/appointment/getMyAppointmentDateRecord', { year: y, month: m })
    expect(reply.data).toContain(today)
    expect((reply.data as string[]).every((d) => d.startsWith(`${y}-${m}-`))).toBe(true)
  })

  it('records a hand-over and takes the viewing off the list; refuses what cannot be handed', async () => {
    // A status below 3 can still be handed over, while 3 is refused with B0409.
    const open = world.state.appointments.find((a) => a.status < 3)!
    const closed = world.state.appointments.find((a) => a.status === 3)!
    expect(
      (await call('POST', '/appointment/transferAppointment', { code: closed.code, targetCode: 'U3001' }))
        .code,
    ).toBe('B0409')
    // The two refusals from here on use the open viewing and must leave it in place, since the
    // same code is handed over successfully afterwards.
    expect(
      (await call('POST', '/appointment/transferAppointment', { code: open.code, targetCode: 'nobody' }))
        .code,
    ).toBe('B0404')
    expect((await call('POST', '/appointment/transferAppointment', { code: open.code })).code).toBe('A0400')
    const done = await call('POST', '/appointment/transferAppointment', {
      code: open.code,
      targetCode: 'U3002',
    })
    expect(done.code).toBe('00000')
    // The strict array comparison also shows that the three refused attempts recorded no transfer.
    expect(world.state.transfers).toEqual([expect.objectContaining({ code: open.code, targetCode: 'U3002' })])
    // U3002 was accepted a moment ago, so this B0404 comes from the viewing, which is no longer on
    // the list.
    expect(
      (await call('POST', '/appointment/transferAppointment', { code: open.code, targetCode: 'U3002' })).code,
    ).toBe('B0404')
  })

  it('pages the drafts ten at a time', async () => {
    const first = await call('POST', '/room/getMyRoomPage', { pageNum: 1, pageSize: 10, status: 0 })
    const second = await call('POST', '/room/getMyRoomPage', { pageNum: 2, pageSize: 10, status: 0 })
    // With 13 drafts, page one holds 10 and page two the remaining 3; `total` stays 13 whatever
    // the page size.
    expect(first.data).toMatchObject({ total: 13 })
    expect((first.data as { list: unknown[] }).list).toHaveLength(10)
    expect((second.data as { list: unknown[] }).list).toHaveLength(3)
  })

  it('refuses a body without paging', async () => {
    // The status is valid, but without `pageNum` and `pageSize` the paging reader refuses before
    // any room is looked up.
    expect(await call('POST', '/room/getMyRoomPage', { status: 0 })).toMatchObject({
      status: 400,
      code: 'A0400',
    })
  })

  it("counts today's open viewings as the day's live tasks", async () => {
    // The count is compared before and after, so the test does not depend on how many viewings the
    // seeds hold for today.
    const before = (await call('GET', '/home/page/sellerUserTask')).data as { liveCountToday: number }
    // The viewing has to be open and on today's date, or handing it over would not lower the
    // count.
    const open = world.state.appointments.find((a) => a.status < 3 && a.appointmentTime.startsWith(today))!
    await call('POST', '/appointment/transferAppointment', { code: open.code, targetCode: 'U3001' })
    const after = (await call('GET', '/home/page/sellerUserTask')).data as { liveCountToday: number }
    expect(after.liveCountToday).toBe(before.liveCountToday - 1)
  })
})
