// The app side of a lock control page, handed to its logic once whatever the lock's maker.
import { useAppStore } from '@/app/appObjects'
import { usePagePorts } from '@/common/pagePorts'
import { authBluetooth } from '@/common/permission/permission'
import { tipsLogin } from '@/common/utils/LoginUtils'
import * as LockApi from '@/pages-lock/utils/lock/LockApi'
import type { LockControlDeps } from '@/pages-lock/utils/lock/lockControl'
import { navigateTo } from '@/platform/page'
import { showLoading, showToast } from '@/platform/ui'

export function useLockControlPorts(ports = usePagePorts()): LockControlDeps {
  return {
    on: ports.on,
    off: ports.off,
    emit: ports.emit,
    emitToOpener: ports.emitToOpener,
    navigateBack: () => ports.navigateBack(),
    hideLoading: ports.hideLoading,
    showModal: ports.showModal,
    later: ports.later,
    // The shortcuts hand the opened page an event channel, which the plain port does not carry.
    navigateTo,
    showLoading,
    showToast,
    getUserIntelligencePower: LockApi.getUserIntelligencePower,
    setLockAuthData: (data) => useAppStore().commit('lock/setLockAuthData', data),
    authBluetooth,
    loginGate: (go) => tipsLogin({ type: 0, success: go }),
  }
}
