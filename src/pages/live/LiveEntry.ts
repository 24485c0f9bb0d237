// The way into a live broadcast of one room: the platform creates the live room, then the anchor
// page opens on it. Callers hand over the room and expect nothing back; every failure ends here.
import { addAppointmentRecordCustom } from '@/api/live'
import { needs, requestOutcome } from '@/api/outcome'
import { log } from '@/common/log'
import { navigateTo } from '@/platform/page'
import { hideLoading, showLoading, showModal } from '@/platform/ui'
import { getStoredUser } from '@/utils/storage'

export const ANCHOR_LIVE_ROUTE = '/pages/live/live/anchor_live'

export interface LiveStart {
  code: string
  type?: number
  businessType?: number
}

function storedUserId(): string {
  const id = getStoredUser()?.id
  return id === undefined || id === null ? '' : String(id)
}

export async function liveBrokerStartLieve({ code, type = 1, businessType = 2 }: LiveStart): Promise<void> {
  showLoading({ title: '加载中...' })
  let said = ''
  // Without the live room's code there is no room to go live in: no anchor page, the words instead.
  const reply = await requestOutcome(
    () => addAppointmentRecordCustom({ roomCode: code, type, businessType }),
    {
      say: (text) => (said = text),
      accept: needs.text,
    },
  )
  if (!reply.ok) {
    hideLoading()
    if (said) await showModal({ content: said, showCancel: false })
    return
  }
  // The anchor is the user stored when the room was created, on the server's live room.
  const liveCode = reply.data
  const url = `${ANCHOR_LIVE_ROUTE}?uid=${encodeURIComponent(storedUserId())}&code=${encodeURIComponent(liveCode)}`
  await navigateTo({ url }).catch((e: unknown) => log('error', 'LiveEntry', e))
}

export interface LiveRoomVisit {
  code: string
  type?: number | string
  fromType?: number | string
}

/**
 * The viewer's way into a live room. The app has no viewer page, so nothing opens; the indicator it
 * shows is closed again rather than left over the calling page.
 */
export function liveRequestRoomInfo(visit: LiveRoomVisit): void {
  showLoading({ title: '' })
  log('log', 'LiveEntry', 'no viewer page for live room', visit.code)
  hideLoading()
}
