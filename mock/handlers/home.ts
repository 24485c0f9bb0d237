// The start page's figures: lease alerts, room counts and the merchant's tasks.
import { ok, type Router } from '../router.ts'
import { world } from '../state.ts'
import { dayText } from '../fixtures/listings.ts'

export function homeRoutes(r: Router): void {
  r.get('/home/page/homeLeaseAlert', () => ok(world.state.home.leaseAlert))
  r.get('/home/page/homeRoomStatistics', () => ok(world.state.home.roomStatistics))
  r.get('/home/page/sellerUserTask', () => {
    // Today's viewings still to go live, as the merchant holds them now.
    const today = dayText(new Date())
    const liveCountToday = world.state.appointments.filter(
      (a) => a.holder === null && a.status < 3 && a.appointmentTime.startsWith(today),
    ).length
    return ok({ liveCountToday, ...world.state.home.tasks })
  })
}
