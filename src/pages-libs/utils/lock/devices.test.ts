/*
 * Checks the helpers of './devices' mostly through tables of inputs and expected results: kind and
 * maker lookups, the lock-open topic and parameters, AT reply parsing, status texts and the
 * Bluetooth adapter check. Most cases are pure calls that share nothing. The adapter cases do
 * share state, since each installs its own Bluetooth platform and reads the calls recorded by one
 * mocked dialog.
 */
import { describe, expect, it, vi } from 'vitest'
import { BleError, installBle, type BlePlatform } from '@/platform/ble'
import { showModal } from '@/platform/ui'
import {
  DeviceAmmeterCheck,
  DeviceCompanyCheck,
  DeviceWaterCheck,
  DevicesTypeTab,
  GetDevicesTypeObj,
  GetLockEffectiveStatus,
  GetParseATResponse,
  LockGetOpenParams,
  TabLockOpenList,
  checkDevicesBlutoothEnble,
  eventOpenLock,
} from './devices'

// Vitest hoists this call above the imports, so './devices' loads with these stubs and no real
// dialog is needed.
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showModal: vi.fn(() => Promise.resolve()) }))

describe('device kinds', () => {
  // Numeric strings match like numbers, so '3' finds kind 3. A value outside the list gives the
  // type 0 entry, not its own number: 6 comes back as type 0.
  it.each([
    [0, { text: '智能设备', type: 0 }],
    [6, { text: '智能设备', type: 0 }],
    [undefined, { text: '智能设备', type: 0 }],
    ['', { text: '智能设备', type: 0 }],
    ['3', { text: '智能水表', type: 3 }],
    [5, { text: '烟感', type: 5 }],
  ])('GetDevicesTypeObj of %j is %j', (type, entry) => {
    expect(GetDevicesTypeObj({ type })).toEqual(entry)
  })

  // The first calls alter entry 0, the second calls must not see it; one array shared between
  // calls would return 'changed'.
  it('builds its lists afresh, so a page may change its copy', () => {
    DevicesTypeTab()[0].text = 'changed'
    TabLockOpenList()[0].value = 'changed'
    expect(DevicesTypeTab()[0]).toEqual({ text: '智能门锁', type: 1 })
    expect(TabLockOpenList().map((e) => e.value)).toEqual(['APP开锁', '密码', '指纹', 'nfc', '人脸', '远程'])
  })
})

describe('maker codes', () => {
  // The model picks the code: model 2 gives the same result with manufacturer 9, 1 or none. A
  // missing type counts as a lock, and an unknown model still resolves, with an empty code.
  it.each([
    [{ type: 1, equipmentModel: 2, manufacturer: 9 }, 'LOCA_HXJ_1'],
    [{ type: '1', equipmentModel: '2', manufacturer: 1 }, 'LOCA_HXJ_1'],
    [{ equipmentModel: 2 }, 'LOCA_HXJ_1'],
    [{ type: 1, equipmentModel: 1, manufacturer: 2 }, 'LOCA_VZ_1'],
    [{ type: 1, equipmentModel: 3 }, 'LOCA_KX_1'],
    [{ type: 1, equipmentModel: 0 }, ''],
    [{ type: 1, equipmentModel: 4 }, ''],
    [{ type: 1 }, ''],
  ])('a lock %j resolves %j', async (input, code) => {
    await expect(DeviceCompanyCheck(input)).resolves.toEqual({ type: code })
  })

  // The rejection value is a plain object, not an Error. goLockDetail turns such a rejection into
  // OTHER and carries on to the general lock page.
  it('rejects another kind with "OTHER", meters alike for a kind not theirs', async () => {
    await expect(DeviceCompanyCheck({ type: 2, equipmentModel: 2 })).rejects.toEqual({ type: 'OTHER' })
    await expect(DeviceAmmeterCheck({ type: 3, equipmentModel: 1 })).rejects.toEqual({ type: 'OTHER' })
    await expect(DeviceWaterCheck({ type: 2 })).rejects.toEqual({ type: 'OTHER' })
  })

  it.each([
    [DeviceAmmeterCheck, 1, 'AMMETER_1'],
    [DeviceAmmeterCheck, 2, 'AMMETER_2'],
    [DeviceAmmeterCheck, 3, ''],
    [DeviceWaterCheck, 1, 'WATER_1'],
    [DeviceWaterCheck, 2, 'WATER_2'],
    [DeviceWaterCheck, undefined, ''],
  ])('the meter twin %#: model %j gives %j, the kind defaulting to its own', async (check, model, code) => {
    await expect(check({ equipmentModel: model })).resolves.toEqual({ type: code })
  })
})

describe('lock-open topic and vendor-lock parameters', () => {
  // Missing parts leave empty segments but keep both slashes, and the colon in an id is not
  // escaped.
  it.each([
    [undefined, 'qvLock/open//'],
    [{ devicesId: '8612', curUserCode: 'U1' }, 'qvLock/open/8612/U1'],
    [{ devicesId: 'E4:5F', curUserCode: 1001 }, 'qvLock/open/E4:5F/1001'],
  ])('eventOpenLock(%j) is %j', (input, topic) => {
    expect(eventOpenLock(input)).toBe(topic)
  })

  it('parses the key group and protocol version as whole numbers, with the defaults', () => {
    expect(
      LockGetOpenParams({
        keyGroupId: '1001',
        lockMac: 'M',
        secret: 'S',
        authCode: 'A',
        bleProtocolVersion: '32',
      }),
    ).toEqual({
      keyGroupId: 1001,
      lockMac: 'M',
      secret: 'S',
      authCode: 'A',
      skipDiscovery: true,
      bleProtocolVersion: 32,
    })
    // An explicit false must survive the default of true, so the default may replace only an
    // absent value.
    expect(LockGetOpenParams({ keyGroupId: 7, skipDiscovery: false })).toMatchObject({
      keyGroupId: 7,
      lockMac: '',
      secret: '',
      authCode: '',
      skipDiscovery: false,
      bleProtocolVersion: 32,
    })
  })
})

describe('AT replies and key states', () => {
  // Only a double-quoted value counts. Empty quotes give '', which differs from the null for no
  // match, so a plain truthiness test would confuse the two.
  it.each([
    ['AT+OK\r\n', null],
    ['+CGSN: 123', null],
    ['+CGSN:', null],
    ['+CGSN: "123"', '123'],
    ['+CGSN:"861234"\r\nOK', '861234'],
    ['+CGSN: "111" "222"', '111'],
    ['+CGSN: ""', ''],
    // The key is taken literally: "+" is no pattern.
    ['CGSN: "9"', null],
    ['X+CGSN:\t"42"', '42'],
  ])('GetParseATResponse(%j, "+CGSN") is %j', (text, value) => {
    expect(GetParseATResponse(text, '+CGSN')).toBe(value)
  })

  it.each([
    [0, '未知'],
    [1, '可用'],
    [2, '添加待生效'],
    [3, '添加失败'],
    [4, '删除待生效'],
    [5, '删除失败'],
    [6, '未知'],
    [undefined, '未知'],
  ])('GetLockEffectiveStatus(%j) is %j', (status, text) => {
    expect(GetLockEffectiveStatus(status)).toBe(text)
  })
})

describe('the hub’s Bluetooth check', () => {
  const refusing = (errCode: number, errMsg: string) =>
    ({ openAdapter: () => Promise.reject(new BleError(errCode, errMsg)) }) as unknown as BlePlatform

  // With 10008 the caller's content is dropped and the default text appears; only 10001 shows
  // '请打开蓝牙'.
  it.each([
    ['can be opened', { openAdapter: () => Promise.resolve() } as unknown as BlePlatform, true, null],
    ['is off: the caller’s notice', refusing(10001, 'not available'), false, '请打开蓝牙'],
    ['fails otherwise: the default notice', refusing(10008, 'system error'), false, '蓝牙未开启'],
    ['is already connected: no notice', refusing(10010, 'already connect'), false, null],
  ])('when the adapter %s', async (_, central, opened, content) => {
    // Calls recorded by earlier rows would otherwise fail the last row, which expects none.
    // Clearing keeps the stub's resolved promise.
    vi.mocked(showModal).mockClear()
    installBle(central)
    await expect(checkDevicesBlutoothEnble({ content: '请打开蓝牙' })).resolves.toBe(opened)
    if (content)
      expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content, confirmText: '已了解' }))
    else expect(showModal).not.toHaveBeenCalled()
  })
})
