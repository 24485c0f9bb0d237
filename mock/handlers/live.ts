// Going live for a room: the platform creates an online viewing appointment on the spot and answers
// with its code, the live room code. The live room's engine token (for the anchor, the signed-in
// user as the engine knows them: "11" + user id) and its users come from here too.
import { fail, ok, type Router } from '../router.ts'
import { world } from '../state.ts'
import { issueToken, roomUsers } from './rtc.ts'

let nextLive = 1

export function liveRoutes(r: Router): void {
  r.post('/appointment/addAppointmentRecordCustom', (req) => {
    const { roomCode, type, businessType } = (req.body ?? {}) as Record<string, unknown>
    if (typeof roomCode !== 'string' || Number(type) !== 1 || ![1, 2].includes(Number(businessType)))
      return fail('E9999', '请求参数错误')
    // Office rooms are the only kind this stand-in keeps; a listed one of the merchant's can go live.
    const room = Number(businessType) === 1 ? world.state.rooms.find((r) => r.code === roomCode) : undefined
    if (!room) return fail('L0404', '房源不存在', 404)
    if (room.status !== 2) return fail('L0409', '房源未上架，无法开启直播')
    const code = `LIVE${String(nextLive++).padStart(4, '0')}`
    world.state.liveRooms.push({
      code,
      roomCode,
      type: 1,
      businessType: Number(businessType),
      userId: req.userId ?? '',
    })
    return ok(code)
  })

  // A live room: one made on the spot, or an online viewing appointment of the merchant's.
  const isLiveRoom = (code: string) =>
    world.state.liveRooms.some((l) => l.code === code) ||
    world.state.appointments.some((a) => a.code === code && a.type === 1)

  r.get('/live/:code/getLiveToken', (req) => {
    if (!isLiveRoom(req.params.code)) return fail('L0404', '直播间不存在', 404)
    return ok({ token: issueToken(req.params.code, `11${req.userId ?? ''}`) })
  })

  // The room's users other than the anchor asking.
  r.get('/live/:code/getLiveUserInfo', (req) => {
    if (!isLiveRoom(req.params.code)) return fail('L0404', '直播间不存在', 404)
    const me = `11${req.userId ?? ''}`
    return ok(
      roomUsers(req.params.code)
        .filter((u) => u.userID !== me)
        .map((u) => ({ userId: u.userID, mobile: u.mobile })),
    )
  })
}
