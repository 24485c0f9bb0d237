// Viewing appointments: a day's list by kind, the days of a month that hold some, the colleagues and
// the hand-over, which the stand-in records and which takes the appointment off the merchant's list.
import { fail, ok, type Router } from '../router.ts'
import { world } from '../state.ts'
import { bodyOf, paging, wholeNumber } from './listingUtil.ts'
import { page } from './paging.ts'

/**
 * Checks the shape alone: 2026-02-31 passes and then goes on to the date match like a real day.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/

/**
 * The filter copies the array but not its appointments, so sorting a result leaves the state's
 * order alone while a write to a found row changes the state.
 */
const mine = () => world.state.appointments.filter((a) => a.holder === null)

export function appointmentRoutes(r: Router): void {
  r.post('/appointment/getMyAppointmentRecord', (req) => {
    const p = paging(req)
    if (p.refused) return p.refused
    // Number lets "1" through as 1; a missing type becomes NaN and is refused below.
    const type = Number(p.body.type)
    const day = p.body.appointmentTime
    if ((type !== 1 && type !== 2) || typeof day !== 'string' || !DAY.test(day))
      return fail('A0400', '参数错误')
    // Text order is time order here as long as the times are zero-padded. `holder` and `type` are
    // dropped from the rows sent.
    const rows = mine()
      .filter((a) => a.type === type && a.appointmentTime.startsWith(`${day} `))
      .sort((a, b) => a.appointmentTime.localeCompare(b.appointmentTime))
      .map(({ holder: _holder, type: _type, ...a }) => a)
    return ok(page(rows, p.pageNum, p.pageSize))
  })

  r.post('/appointment/getMyAppointmentDateRecord', (req) => {
    const body = bodyOf(req)
    const year = wholeNumber(body?.year)
    const month = wholeNumber(body?.month)
    // Zero is falsy, so year 0 and month 0 are refused along with missing values.
    if (!year || !month || month > 12) return fail('A0400', '参数错误')
    // Year 2026 and month 3 give "2026-03-", the start of a day cut to ten characters.
    const prefix = `${year}-${String(month).padStart(2, '0')}-`
    // Two appointments on one day give a single date.
    const days = new Set(
      mine()
        .map((a) => a.appointmentTime.slice(0, 10))
        .filter((d) => d.startsWith(prefix)),
    )
    return ok([...days].sort())
  })

  r.post('/appointment/getTransferPersonPage', (req) => {
    const p = paging(req)
    if (p.refused) return p.refused
    return ok(page(world.state.colleagues, p.pageNum, p.pageSize))
  })

  r.post('/appointment/transferAppointment', (req) => {
    const body = bodyOf(req)
    const code = body?.code
    const targetCode = body?.targetCode
    if (typeof code !== 'string' || typeof targetCode !== 'string') return fail('A0400', '参数错误')
    // Looks among the appointments still held here, so handing the same code over twice ends in
    // B0404.
    const appointment = mine().find((a) => a.code === code)
    if (!appointment) return fail('B0404', '预约不存在或已移交')
    if (appointment.status >= 3) return fail('B0409', '该预约已结束，无法移交')
    if (!world.state.colleagues.some((c) => c.code === targetCode)) return fail('B0404', '移交人员不存在')
    // Written after every check has passed, so a refused hand-over changes nothing.
    appointment.holder = targetCode
    world.state.transfers.push({ code, targetCode, time: Date.now() })
    return ok(null, '移交成功')
  })
}
