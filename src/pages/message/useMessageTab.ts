// The message tab: the five kinds with their unread marks, the notification banner and clear-all.
import { ref } from 'vue'
import type { HttpReply } from '@/api/service'
import type { PagePorts } from '@/common/pagePorts'
import { getAppAuthorizeSetting, requestNotificationAuthorization } from '@/platform/notification'
import { clearAllMarks, clearMark, fixedEntries, mergeHeads, type MessageTypeEntry } from './messageMarks'

export const CLEAR_ALL_EVENT = 'clearAllUnReadMessage'
export const MESSAGE_DETAIL_ROUTE = '/pages/message/messageDetail'

export interface MessageTabDeps extends Pick<PagePorts, 'navigateTo' | 'on' | 'off' | 'outcome'> {
  /**
   * The data is left unknown because mergeHeads checks its shape itself and treats anything but an
   * array as no heads.
   */
  getMessageHeaderList: () => Promise<HttpReply<unknown>>
}

export function useMessageTab(deps: MessageTabDeps) {
  const rows = ref<MessageTypeEntry[]>(fixedEntries())
  const notificationsAllowed = ref(false)
  const bannerClosed = ref(false)

  // One function object per tab, since unload has to pass off the same reference that load passed
  // to on.
  const onClearAll = () => {
    rows.value = clearAllMarks(rows.value)
  }

  async function load(): Promise<void> {
    notificationsAllowed.value = getAppAuthorizeSetting().notificationAuthorized === 'authorized'
    // Subscribed before the request is awaited, so a clear-all that arrives meanwhile is still
    // handled.
    deps.on(CLEAR_ALL_EVENT, onClearAll)
    // A failed load says why; the heads shown stay.
    const reply = await deps.outcome(deps.getMessageHeaderList)
    // Merging also writes to storage, so a failed request leaves both the shown and the stored
    // rows as they were.
    if (reply.ok) rows.value = mergeHeads(rows.value, reply.data)
  }

  function unload(): void {
    deps.off(CLEAR_ALL_EVENT, onClearAll)
  }

  function open(index: number): void {
    const row = rows.value[index]
    if (!row) return
    // The whole list is written with this row read before navigation starts, so the mark does not
    // depend on what the detail page does. A position without a row returns earlier and neither
    // writes nor navigates.
    clearMark(rows.value, index)
    deps.navigateTo(`${MESSAGE_DETAIL_ROUTE}?type=${row.type}`)
  }

  async function enableNotifications(): Promise<void> {
    notificationsAllowed.value = (await requestNotificationAuthorization()) === 'authorized'
  }

  return { rows, notificationsAllowed, bannerClosed, load, unload, open, enableNotifications }
}
