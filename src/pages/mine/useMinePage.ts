// The mine tab: the stored user's header, the entries into other parts of the app, and the MQTT start.
import { computed, ref } from 'vue'
import type { PagePorts } from '@/common/pagePorts'
import type { UserInfo } from '@/types/user'
import { LOGIN_PAGE, storedUser } from './account'

/**
 * Load and unload must use the same event name, and whoever emits a new sign-in must use it too.
 */
export const LOGIN_UPDATE_EVENT = 'onLoginUpdateUserInfo'

type Gate = (o: { type?: number; success?: () => void }) => void

export interface MinePageDeps extends Pick<PagePorts, 'navigateTo' | 'on' | 'off'> {
  initMqtt: () => void
  goLogin: Gate
  authBluetooth: (o: { type: number; checkType: number; success: () => void; fail: () => void }) => void
  hasToken: () => boolean
}

export interface MineEntry {
  text: string
  icon: string
  open: () => void
}

export function useMinePage(deps: MinePageDeps) {
  const user = ref<UserInfo>({})
  // An empty object stands for nobody signed in, so user is never null and the header can read its
  // fields directly.
  const hasUser = computed(() => Object.keys(user.value).length > 0)

  // Kept as one named function because off needs the same reference that on received. A payload
  // that is not an object clears the user, and MQTT is started again either way.
  const onLoginUpdate = (payload: unknown) => {
    user.value = payload && typeof payload === 'object' ? payload : {}
    deps.initMqtt()
  }

  function load(): void {
    deps.initMqtt()
    deps.on(LOGIN_UPDATE_EVENT, onLoginUpdate)
  }

  function show(): void {
    // Storage is read again on each show, so edits saved on another page appear on return; without
    // a stored user the header empties.
    user.value = storedUser() ?? {}
  }

  /** Removes only this page's listener: the start page hears the same event. */
  function unload(): void {
    deps.off(LOGIN_UPDATE_EVENT, onLoginUpdate)
  }

  // Both helpers return a function, so building the list below navigates nowhere until an entry is
  // opened.
  const go = (url: string) => () => deps.navigateTo(url)
  // Navigation is handed over as the success callback, so whether and when it runs is up to
  // goLogin.
  const gated = (url: string) => () => deps.goLogin({ type: 0, success: go(url) })

  function openHeader(): void {
    deps.navigateTo(deps.hasToken() ? '/pages/mine/userInfo' : LOGIN_PAGE)
  }

  const entries: MineEntry[] = [
    {
      text: '起充金额设置',
      icon: 'gold-coin-o',
      open: gated('/pages-meter/water/config/devices_config?type=1'),
    },
    {
      text: '我的设备',
      icon: 'setting-o',
      // Bluetooth is checked first, and its success callback is itself the sign-in gate, so both
      // must pass before the lock page opens.
      open: () =>
        deps.authBluetooth({
          type: 0,
          checkType: 1,
          success: gated('/pages/lock/lock?type=0&authType=0'),
          // A refusal simply ends here; this page adds no message.
          fail: () => undefined,
        }),
    },
    { text: '收款账户', icon: 'card', open: go('/pages-common/common/bank/bank_list/bank_list?type=0') },
    { text: '交易记录', icon: 'records-o', open: go('/pages/mine/tradingHistory') },
    {
      text: '开票记录',
      icon: 'balance-list-o',
      open: go('/pages-tenancies/tenancies/receipt/list/receipt_list?type=0'),
    },
    { text: '物业报修', icon: 'service-o', open: go('/pages-tenancies/tenancies/property/property?type=0') },
  ]

  return { user, hasUser, load, show, unload, openHeader, entries }
}
