// Going live for a room: the platform creates an online viewing appointment on the spot and answers
// with its code, the live room code.
import { fail, ok, type Router } from '../router.ts'
import { world } from '../state.ts'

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
}
