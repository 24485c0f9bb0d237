// Whether the phone lets the app show notifications, and asking for it.

export type NotificationAuthorization = 'authorized' | 'denied' | 'not determined'

function current(): NotificationAuthorization {
  const n = (globalThis as { Notification?: { permission?: string } }).Notification
  if (!n?.permission) return 'denied'
  return n.permission === 'granted' ? 'authorized' : n.permission === 'denied' ? 'denied' : 'not determined'
}

/** The app's notification setting, as the phone reports it. */
export function getAppAuthorizeSetting(): { notificationAuthorized: NotificationAuthorization } {
  return { notificationAuthorized: current() }
}

/** Asks the user to allow notifications; resolves with the setting afterwards. */
export async function requestNotificationAuthorization(): Promise<NotificationAuthorization> {
  const n = (globalThis as { Notification?: { requestPermission?: () => Promise<string> } }).Notification
  if (!n?.requestPermission) return current()
  try {
    await n.requestPermission()
  } catch {
    // A refused or unsupported request leaves the setting as it was.
  }
  return current()
}
