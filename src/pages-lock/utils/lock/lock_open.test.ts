import { describe, expect, it, vi } from 'vitest'
import { HttpFailure } from '@/api/service'
import { BluetoothLock } from './bluetooth_lock'
import { commandSet, createLockOpen, isCommandEcho, justResultImei } from './lock_open'

vi.mock('@/platform/ui', () => ({
  showToast: vi.fn(),
  showModal: vi.fn(),
  hideLoading: vi.fn(),
  showLoading: vi.fn(),
}))

const target = { deviceId: 'D1', serviceId: 'S', characteristicId: 'W', value: 'qv_vz_001_lockon' }

function facade({
  writes,
  remote,
}: {
  writes: boolean
  remote: () => Promise<{ code: string; msg: string; data?: number }>
}) {
  const link = new BluetoothLock({ platform: () => 'android' })
  const write = vi
    .spyOn(link, 'lockWriteBLECharacteristicValue')
    .mockImplementation((o) => (writes ? o.success?.({ errMsg: 'ok' }) : o.fail?.(new Error('refused'))))
  const remoteOpenLock = vi.fn(remote)
  return { open: createLockOpen({ link, remoteOpenLock }), write, remoteOpenLock }
}

const accepted = () => Promise.resolve({ code: '00000', msg: '开锁指令已发送', data: 1 })
const refused = () => Promise.resolve({ code: '1053', msg: '门锁未联网' })

describe('openLockCheck', () => {
  it('resolves 2 when the open command is written, asking the server nothing', async () => {
    const { open, write, remoteOpenLock } = facade({ writes: true, remote: accepted })
    await expect(
      open.openLockCheck({ ...target, equipmentId: 'E1', code: 'C1', bleState: true }),
    ).resolves.toEqual({
      state: 2,
    })
    expect(write).toHaveBeenCalledWith(expect.objectContaining({ deviceId: 'D1', value: 'qv_vz_001_lockon' }))
    expect(remoteOpenLock).not.toHaveBeenCalled()
  })

  it('asks the server when the write fails, and resolves 1 when it accepts', async () => {
    const { open, remoteOpenLock } = facade({ writes: false, remote: accepted })
    await expect(
      open.openLockCheck({ ...target, equipmentId: 'E1', code: 'C1', bleState: true }),
    ).resolves.toEqual({
      state: 1,
    })
    expect(remoteOpenLock).toHaveBeenCalledExactlyOnceWith({ equipmentId: 'E1' })
  })

  it('rejects 1 without the server’s words when it refuses', async () => {
    const { open } = facade({ writes: false, remote: refused })
    await expect(open.openLockCheck({ ...target, equipmentId: 'E1', bleState: true })).rejects.toEqual({
      state: 1,
    })
  })

  it('goes to the server at once when the link is not ready', async () => {
    const { open, write, remoteOpenLock } = facade({ writes: true, remote: accepted })
    await expect(open.openLockCheck({ ...target, equipmentId: 'E1', bleState: false })).resolves.toEqual({
      state: 1,
    })
    expect(write).not.toHaveBeenCalled()
    expect(remoteOpenLock).toHaveBeenCalledOnce()
  })
})

describe('netOpenLock', () => {
  it.each([
    ['a reply without data 1', refused, { msg: '门锁未联网', code: '1053' }],
    [
      'a failed request with an envelope',
      () => Promise.reject(new HttpFailure(500, {}, 'fail', false, { code: 'S0500', msg: '服务异常' })),
      { msg: '服务异常', code: 'S0500' },
    ],
    [
      'a failed request without one',
      () => Promise.reject(new HttpFailure(0, {}, 'fail', true)),
      { msg: '未知错误', code: -1 },
    ],
  ])('rejects %s with its words and code', async (_, remote, refusal) => {
    const { open } = facade({ writes: true, remote })
    await expect(open.netOpenLock({ equipmentId: 'E1', code: 'C1' })).rejects.toEqual(refusal)
  })

  it('resolves with the whole reply when the server accepts', async () => {
    const { open } = facade({ writes: true, remote: accepted })
    await expect(open.netOpenLock({ equipmentId: 'E1' })).resolves.toMatchObject({ code: '00000', data: 1 })
  })
})

describe('reading replies', () => {
  it.each([
    ['a quoted IMEI', 'lmra+IMEI:"861234050000001"\r\n', { isImei: true, imeiStr: '861234050000001' }],
    ['an AT reply', '+IMEI:"861234050077001"', { isImei: true, imeiStr: '861234050077001' }],
    ['no quote: the whole text', '+IMEI:861234050000001', { isImei: true, imeiStr: '+IMEI:861234050000001' }],
    ['no "EI"', 'lmra+lockon\r\n', { isImei: false }],
  ])('justResultImei of %s', (_, text, reply) => {
    expect(justResultImei(text)).toEqual(reply)
  })

  it.each([
    ['the AT open command coming back', 'AT+IOSETALL=0\r\n', true],
    ['the lock’s AT answer', '+IOSETALL=0\r\n', false],
    ['the product command’s own text', 'qv_vz_001_lockon\r\n', true],
    ['the product confirmation', 'lmra+lockon\r\n', false],
  ])('takes %s as an echo: %s', (_, text, echo) => {
    expect(isCommandEcho(text, text.includes('AT') ? 'AT+IOSETALL=0' : 'qv_vz_001_lockon')).toBe(echo)
  })

  it('closes the product set with the IMEI query and the AT set with its close command', () => {
    expect(commandSet(true)).toEqual({
      open: 'qv_vz_001_lockon',
      close: 'lmra+IMEI',
      checkOpen: 'lmra+lockon',
      imei: 'lmra+IMEI',
    })
    expect(commandSet(false)).toEqual({
      open: 'AT+IOSETALL=0',
      close: 'AT+IOSETALL=1',
      checkOpen: 'IOSETALL=0',
      imei: 'AT+IMEI?',
    })
  })
})
