// What the app does when it starts: requests go out in this order and are never awaited. It runs once
// the first page is on screen; which page that is (the login page for a user without a token) the
// app decided before mounting it.
import { getDicItemList, STARTUP_DICTIONARIES } from '@/api/HouseApi'
import { reqGetTime } from '@/api/CommonRequest'
import { app_init } from '@/common/utils/app_init'
import { log } from '@/common/log'
import { globalData } from '@/app/globalData'
import { setStorageSync } from '@/platform/storage'
import { getSystemInfoSync, onNetworkStatusChange, setScreenOrientation } from '@/platform/system'
import { restoreInstalledPatch } from '@/platform/update'
import { needs, requestOutcome } from '@/api/outcome'

/** The six start-up dictionaries into storage, then a server-time sync. */
export function getDictAction(): void {
  for (const type of STARTUP_DICTIONARIES) {
    // Start-up work the user did not ask for: a failure keeps the stored list and says nothing.
    void requestOutcome(() => getDicItemList(type), { silent: true, accept: needs.strictList }).then((r) => {
      // An empty list replaces the stored one; a reply without a list keeps it.
      if (r.ok) setStorageSync(type, r.data)
    })
  }
  reqGetTime({ type: 1 }).catch(() => undefined)
}

let networkListener: (() => void) | null = null

export function onLaunch(): void {
  restoreInstalledPatch()
  setScreenOrientation('portrait-primary')
  getDictAction()
  app_init()
  const info = getSystemInfoSync()
  setStorageSync('systemInfo', info)
  if (info.platform === 'android') globalData.appConfig.isAndroid = true
  // iOS may drop the requests made while it was offline: fetch the dictionaries again on return.
  if (info.platform === 'ios' && !networkListener) {
    networkListener = onNetworkStatusChange((status) => {
      log('log', 'App', 'network', status.networkType, status.isConnected)
      if (status.isConnected) getDictAction()
    })
  }
}
