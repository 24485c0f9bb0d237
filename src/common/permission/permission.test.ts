/*
 * Runs the permission gates against a simulated platform, with the modal and toast replaced by
 * mocks. A test steers the simulation in two ways: `sim.states` holds what a check finds, and
 * `sim.answers` holds what the user replies when asked. The callback gates return nothing, so
 * those tests flush pending promises before looking at the callbacks. The simulation, the modal's
 * answer and the mocks are renewed before each test, because a granted or refused state would
 * otherwise carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createSimPermission, type SimPermission } from '@/platform/sim/permission'
import { showModal, showToast } from '@/platform/ui'
import {
  authBluetooth,
  checkCamera,
  gotoAppPermissionSetting,
  judgeIosPermission,
  pmCheckAlbum,
  pmCheckCamera,
  requestAndroidListPermission,
  requestAndroidPermission,
} from './permission'

vi.mock('@/platform/ui', () => ({ showModal: vi.fn(), showToast: vi.fn() }))

let sim: SimPermission
let modalAnswer = true

beforeEach(() => {
  sim = createSimPermission()
  // Must come before any gate runs, since the gates reach the phone through the installed
  // platform.
  installPlatform({ permission: sim })
  modalAnswer = true
  vi.mocked(showModal).mockReset()
  // The gates destructure `confirm` from the modal's result, so a bare mock returning undefined
  // would make them throw. `modalAnswer` is read when the modal is shown, which lets a test change
  // it after this setup.
  vi.mocked(showModal).mockImplementation(() =>
    Promise.resolve({ confirm: modalAnswer, cancel: !modalAnswer }),
  )
  vi.mocked(showToast).mockReset()
})

function callbacks() {
  return { success: vi.fn(), fail: vi.fn() }
}

describe('authBluetooth', () => {
  it('asks once, and a granted permission is not asked again', async () => {
    const request = vi.spyOn(sim, 'request')
    const first = callbacks()
    authBluetooth({ type: 0, checkType: 1, ...first })
    await flushPromises()
    expect(first.success).toHaveBeenCalledTimes(1)
    expect(first.fail).not.toHaveBeenCalled()

    // The second pass finds the state already granted, so `ensure` returns before it reaches the
    // request and the count stays at 1.
    const second = callbacks()
    authBluetooth({ type: 0, checkType: 1, ...second })
    await flushPromises()
    expect(second.success).toHaveBeenCalledTimes(1)
    expect(request).toHaveBeenCalledTimes(1)
    expect(showModal).not.toHaveBeenCalled()
  })

  it('explains a refusal and opens the settings on "去设置"', async () => {
    // The state is still undecided here: the gate asks, receives the refusal, and only then
    // explains it.
    sim.answers.bluetooth = 'denied'
    const cb = callbacks()
    authBluetooth({ type: 0, checkType: 1, ...cb })
    await flushPromises()
    expect(cb.fail).toHaveBeenCalledTimes(1)
    expect(cb.success).not.toHaveBeenCalled()
    expect(showModal).toHaveBeenCalledWith(
      expect.objectContaining({ content: '未获得蓝牙权限，请前往设置开启', confirmText: '去设置' }),
    )
    // The modal was confirmed by default, and that confirmation is what leads to the settings
    // page.
    expect(sim.settingsOpened).toBe(1)
  })

  it('stays silent on a refusal when the caller passed the gate before (type 1)', async () => {
    // Sets the stored state rather than the answer, so the check already reports a refusal and no
    // question is asked. With `type` 1 the explanation is switched off, yet `fail` still has to
    // run.
    sim.states.bluetooth = 'denied'
    const cb = callbacks()
    authBluetooth({ type: 1, ...cb })
    await flushPromises()
    expect(cb.fail).toHaveBeenCalledTimes(1)
    expect(showModal).not.toHaveBeenCalled()
  })

  it('only looks without checkType 1: an undecided permission is not asked for', async () => {
    const request = vi.spyOn(sim, 'request')
    const cb = callbacks()
    // `type` 0 allows an explanation, but an undecided state is not a refusal, so the gate fails
    // without a modal.
    authBluetooth({ type: 0, ...cb })
    await flushPromises()
    expect(request).not.toHaveBeenCalled()
    expect(cb.fail).toHaveBeenCalledTimes(1)
  })

  // The last column is the number of toasts. An unsupported platform is explained by one toast,
  // whereas a rejected check skips the explanation, is logged, and still ends in `fail`.
  it.each([
    ['no Bluetooth here', () => Promise.resolve('unsupported' as const), 1],
    ['a failing platform', () => Promise.reject(new Error('boom')), 0],
  ])('fails with %s', async (_, check, toasts) => {
    vi.spyOn(sim, 'check').mockImplementation(check)
    const cb = callbacks()
    authBluetooth({ type: 0, checkType: 1, ...cb })
    await flushPromises()
    expect(cb.fail).toHaveBeenCalledTimes(1)
    expect(cb.success).not.toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledTimes(toasts)
    if (toasts) expect(showToast).toHaveBeenCalledWith({ title: '当前环境不支持蓝牙' })
  })
})

describe('camera and album checks', () => {
  const perObj = { tips: '为了扫描二维码，需要获取您的相机权限。', key: 'perLease', isCheck: true }

  // Declining the reason ends the gate before the system question, so the permission stays
  // undecided and can be asked for again later.
  it('shows the page’s reason before the system asks, and stops when the user declines it', async () => {
    modalAnswer = false
    const request = vi.spyOn(sim, 'request')
    const cb = callbacks()
    pmCheckCamera({ state: 0, perObj, ...cb })
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: perObj.tips }))
    expect(request).not.toHaveBeenCalled()
    expect(cb.fail).toHaveBeenCalledTimes(1)
  })

  it('asks after the reason is accepted, and skips the reason once granted', async () => {
    const cb = callbacks()
    pmCheckCamera({ state: 0, perObj, ...cb })
    await flushPromises()
    expect(cb.success).toHaveBeenCalledTimes(1)
    // `mockClear` drops the recorded calls but keeps the implementation. The same callbacks are
    // reused, so `success` counts up to 2.
    vi.mocked(showModal).mockClear()
    pmCheckCamera({ state: 0, perObj, ...cb })
    await flushPromises()
    expect(cb.success).toHaveBeenCalledTimes(2)
    expect(showModal).not.toHaveBeenCalled()
  })

  it('pmCheckAlbum runs its action only when the album may be read', async () => {
    const success = vi.fn()
    sim.answers.album = 'denied'
    pmCheckAlbum({ success })
    await flushPromises()
    expect(success).not.toHaveBeenCalled()
    // A denied state is not asked about again, so changing the answer would have no effect; the
    // stored state itself has to change, as if the user had switched the permission on.
    sim.states.album = 'granted'
    pmCheckAlbum({ success })
    await flushPromises()
    expect(success).toHaveBeenCalledTimes(1)
  })

  it('checkCamera resolves with the answer', async () => {
    expect(await checkCamera({ state: 0 })).toBe(true)
    sim.states.camera = 'denied'
    // Declines the offer to open the settings; the result is false whichever way the modal is
    // answered.
    modalAnswer = false
    expect(await checkCamera({ state: 0 })).toBe(false)
  })
})

describe('Android and iOS permissions', () => {
  it('requestAndroidPermission gives 1 for a grant and -1 for a refusal', async () => {
    // Only the camera is refused, so the storage name still yields 1. The -1 is the platform's own
    // answer passed through; the function itself supplies 0 when a name has no answer or the
    // request throws.
    sim.answers.camera = 'denied'
    expect(await requestAndroidPermission('android.permission.READ_EXTERNAL_STORAGE')).toBe(1)
    expect(await requestAndroidPermission('android.permission.CAMERA')).toBe(-1)
  })

  it('requestAndroidListPermission resolves only when every name is granted', async () => {
    const names = ['android.permission.BLUETOOTH_SCAN', 'android.permission.BLUETOOTH_CONNECT']
    await expect(requestAndroidListPermission(names)).resolves.toBeUndefined()
    // A second simulation goes in as the `platform` argument, leaving the installed one untouched.
    // Both names depend on the Bluetooth answer, so the error lists both, in the order requested.
    const refusing = createSimPermission()
    refusing.answers.bluetooth = 'denied'
    await expect(requestAndroidListPermission(names, refusing)).rejects.toMatchObject({ refused: names })
  })

  it('judgeIosPermission looks without asking', async () => {
    // Undecided counts as not granted, and the state staying at `prompt` shows that nobody was
    // asked.
    expect(await judgeIosPermission('camera')).toBe(false)
    expect(sim.states.camera).toBe('prompt')
    sim.states.camera = 'granted'
    expect(await judgeIosPermission('camera')).toBe(true)
    expect(await judgeIosPermission('contacts')).toBe(false)
  })

  it('gotoAppPermissionSetting says where to go where there is no settings page', async () => {
    // Resolving to false means no settings page was opened, which is the case the toast covers.
    vi.spyOn(sim, 'openAppSettings').mockResolvedValue(false)
    gotoAppPermissionSetting()
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: '请在浏览器的网站设置中开启权限' })
  })
})
