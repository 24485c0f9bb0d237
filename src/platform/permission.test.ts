/*
 * Exercises permission answers at three levels: the mapping from Android names to grant numbers, a
 * simulated platform whose answers the test presets, and the browser implementation run against a
 * stubbed navigator. The mapping is given a fake request function, so no device is involved. The
 * browser cases replace the global navigator first, because the code under test reads it at call
 * time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserPermission, requestAndroidVia, type PermissionState } from './permission'
import { createSimPermission } from './sim/permission'

describe('requestAndroidVia', () => {
  it('answers each name 1, 0 or -1 and refuses names it does not know', async () => {
    const answers: Record<string, PermissionState> = {
      camera: 'granted',
      album: 'denied',
      bluetooth: 'prompt',
    }
    const request = vi.fn((kind: string) => Promise.resolve(answers[kind] ?? 'unsupported'))
    expect(
      await requestAndroidVia(request, [
        'android.permission.CAMERA',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.BLUETOOTH_SCAN',
        'android.permission.READ_PHONE_STATE',
      ]),
    ).toEqual({
      'android.permission.CAMERA': 1,
      'android.permission.READ_EXTERNAL_STORAGE': -1,
      'android.permission.BLUETOOTH_SCAN': 0,
      'android.permission.READ_PHONE_STATE': 0,
    })
    // Four names but three requests: READ_PHONE_STATE has no kind in the table, so it gets 0
    // without request being called.
    expect(request).toHaveBeenCalledTimes(3)
  })
})

describe('simulated permissions', () => {
  it('asks once, then keeps the answer', async () => {
    const sim = createSimPermission()
    sim.answers.camera = 'denied'
    expect(await sim.check('camera')).toBe('prompt')
    expect(await sim.request('camera')).toBe('denied')
    // Changing the preset after the first request must not matter: the denied answer given then is
    // kept.
    sim.answers.camera = 'granted'
    expect(await sim.request('camera')).toBe('denied')
    expect(await sim.request('bluetooth')).toBe('granted')
  })
})

describe('browser permissions', () => {
  afterEach(() => vi.unstubAllGlobals())

  function stubNavigator(state: PermissionState, getUserMedia: () => Promise<MediaStream>) {
    vi.stubGlobal('navigator', {
      permissions: { query: () => Promise.resolve({ state }) },
      mediaDevices: { getUserMedia },
    })
  }

  it('answers a decided camera permission without asking', async () => {
    const getUserMedia = vi.fn()
    stubNavigator('granted', getUserMedia)
    expect(await browserPermission.request('camera')).toBe('granted')
    expect(getUserMedia).not.toHaveBeenCalled()
  })

  it('asks for the camera when undecided and stops the stream it was given', async () => {
    const stop = vi.fn()
    // Only getTracks is needed on the fake stream: askForMedia stops each track it returns, which
    // releases the camera.
    stubNavigator('prompt', () => Promise.resolve({ getTracks: () => [{ stop }] } as unknown as MediaStream))
    expect(await browserPermission.request('camera')).toBe('granted')
    expect(stop).toHaveBeenCalled()
  })

  it('reads a refusal of the camera as denied', async () => {
    // The error's name decides: NotAllowedError and SecurityError become denied, other names
    // unsupported.
    stubNavigator('prompt', () => Promise.reject(new DOMException('no', 'NotAllowedError')))
    expect(await browserPermission.request('camera')).toBe('denied')
  })

  it('has no camera to ask for without media devices', async () => {
    vi.stubGlobal('navigator', {})
    expect(await browserPermission.check('camera')).toBe('unsupported')
    // The album is answered before any member of navigator is looked at, so an empty navigator
    // still gives granted.
    expect(await browserPermission.check('album')).toBe('granted')
    expect(await browserPermission.openAppSettings()).toBe(false)
  })
})
