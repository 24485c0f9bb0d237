// The lock service: devices, the users bound to a device and a user's unlock keys. Each function is
// one request; callers read `code` "00000" as success and, for changes, `data` 1 as done.
import { http, type HttpReply, type PageData } from '@/api/service'
import type { DeviceRecord } from '@/pages-libs/utils/lock/devices'

export { getUserIntelligence } from '@/api/DeviceBindApi'

const segment = (value: string | number | undefined) => encodeURIComponent(String(value ?? ''))

/** 1 when the change was made. */
type Done = HttpReply<number>

export interface AddDeviceBody {
  equipmentId: string
  equipmentType: number
  equipmentName: string
  advertisServiceUUIDs: string[]
  bluetoothId: string
}

export interface DeviceOperatorBody {
  equipmentId?: string
  equipmentType?: number | string
  operateUserCode?: string
  operateUserMobile?: string
}

/** A user's binding to a lock, as the lock-user endpoints give it. */
export interface LockUserRecord extends DeviceRecord {
  userName?: string
  /** 1 normal, 2 frozen. */
  status?: number
  /** 1 permanent, 2 limited. */
  termType?: number
  startTime?: string
  endTime?: string
  self?: boolean
  age?: number | string
  gender?: number
  position?: number
  educationBackground?: number
}

/** The lock-user form's body. */
export interface LockUserForm extends LockUserRecord {
  platformType: number
  remark?: number | string
  operateUserCode?: string
  operateUserMobile?: string
}

export interface UnlockLogEntry {
  userName?: string
  userType?: number
  createTime?: string
  unlockMethod?: number
  /** 0 failed, else succeeded. */
  status?: number
}

/** One password or fingerprint key of a vendor-lock user. */
export interface LockKeyRecord {
  code?: string
  name?: string
  /** 1 to 5, `GetLockEffectiveStatus`. */
  effectiveStatus?: number
  password?: string
  userName?: string
  [field: string]: unknown
}

export interface KeyValidity {
  validStartTime?: string
  validEndTime?: string
}

// Devices

export const addlligenceDevice = (body: AddDeviceBody): Promise<Done> =>
  http.post<number>('/ih/device/addlligenceDevice', body)

export const remoteOpenLock = (body: { equipmentId?: string }): Promise<Done> =>
  http.post<number>('/ih/device/remoteOpenLock', body)

export const synchronousTime = (body: { equipmentId?: string }): Promise<Done> =>
  http.post<number>('/ih/device/synchronousTime', body)

export const deletelligenceDevice = (body: DeviceOperatorBody): Promise<HttpReply> =>
  http.post('/ih/device/deletelligenceDevice', body)

export const updatelligenceDeviceName = (
  body: DeviceOperatorBody & { equipmentName: string },
): Promise<Done> => http.post<number>('/ih/device/updatelligenceDeviceName', body)

export const checkOpenLockPermission = (equipmentId: string | undefined): Promise<HttpReply> =>
  http.get(`/ih/device/${segment(equipmentId)}/checkOpenLockPermission`)

/** `code` of the lock's `DeviceRecord`. */
export const remoteOpenLockCancel = (code: string | undefined): Promise<HttpReply> =>
  http.get(`/ih/device/${segment(code)}/remoteOpenLockCancel`)

// Users of a device

export const getIntelligenceUserPage = (q: {
  pageNum: number
  pageSize: number
  platformType: number
  equipmentType?: number | string
  equipmentId?: string
}): Promise<HttpReply<PageData<LockUserRecord>>> =>
  http.post<PageData<LockUserRecord>>('/ih/acc/getIntelligenceUserPage', q)

export const addUserForIntelligence = (body: LockUserForm): Promise<Done> =>
  http.post<number>('/ih/acc/addUserForIntelligence', body)

/** "1053": the change waits for the lock to come online. */
export const updateUserForIntelligence = (body: LockUserForm): Promise<Done> =>
  http.post<number>('/ih/acc/updateUserForIntelligence', body)

export const deleteUserForIntelligence = (body: { code?: string }): Promise<Done> =>
  http.post<number>('/ih/acc/deleteUserForIntelligence', body)

export const freezeUserForIntelligence = (body: { code?: string }): Promise<Done> =>
  http.post<number>('/ih/acc/freezeUserForIntelligence', body)

export const thawUserForIntelligence = (body: { code?: string }): Promise<Done> =>
  http.post<number>('/ih/acc/thawUserForIntelligence', body)

export const transferUserForIntelligence = (body: {
  recipientMobile: string
  equipmentId?: string
  userCode?: string
  userMobile?: string
  code?: string
}): Promise<Done> => http.post<number>('/ih/acc/transferUserForIntelligence', body)

export const transferCompanyAdmin = (body: {
  code?: string
  recipientMobile?: string
  equipmentId?: string
  platformType: number
}): Promise<Done> => http.post<number>('/ih/acc/transferCompanyAdminForIntelligence', body)

export const getUserUnlockLogPage = (q: {
  pageNum: number
  pageSize: number
  userMobile?: string
  equipmentModel?: number | string
  equipmentId?: string
  equipmentType?: number | string
}): Promise<HttpReply<PageData<UnlockLogEntry>>> =>
  http.post<PageData<UnlockLogEntry>>('/ih/acc/getUserUnlockLogPage', q)

export const getIntelligenceInfo = (body: {
  equipmentId?: string
  productType?: number | string
  equipmentModel?: number | string
}): Promise<HttpReply> => http.post('/ih/acc/getIntelligenceInfo', body)

/** The signed-in user's rights on the lock; its `userType` is the lock role. */
export const getUserIntelligencePower = (body: {
  equipmentId?: string
  userCode?: string
  userMobile?: string
}): Promise<HttpReply<DeviceRecord>> => http.post<DeviceRecord>('/ih/acc/getUserIntelligencePower', body)

export const updateUserName = (body: {
  code?: string
  platformType: number
  userName: string
  operateUserCode?: string
  operateUserMobile?: string
}): Promise<Done> => http.post<number>('/ih/acc/updateUserName', body)

// Keys of a user

/** Without `validStartTime` in `data` the user may not add keys. */
export const addUserUnlockKeyGetDate = (body: {
  lockId?: string
  userCodeRecipient?: string
  equipmentId?: string
}): Promise<HttpReply<KeyValidity>> =>
  http.post<KeyValidity>('/ih/user/lock/key/addUserUnlockKeyGetDate', body)

/** `code` of the user binding. */
export const getUserLockKeyList = (
  code: string | undefined,
): Promise<HttpReply<{ fmKeyS?: LockKeyRecord[]; pwdKeyS?: LockKeyRecord[] }>> =>
  http.get(`/ih/user/lock/key/${segment(code)}/getUserLockKeyList`)

export const addLockUserForIntelligence = (body: {
  lockKeyId: string | number
  lockId?: string
  userCodeRecipient?: string
  equipmentId?: string
}): Promise<HttpReply> => http.post('/ih/user/lock/key/addUserForIntelligence', body)

export const addUserUnlockKeyForPwd = (body: {
  equipmentId?: string
  unlockNum: number | string
  userCodeRecipient?: string
  password: string
  lockId?: string
}): Promise<HttpReply> => http.post('/ih/user/lock/key/addUserUnlockKeyForPwd', body)

/** `code` of the key; "1053": the deletion waits for the lock to come online. */
export const deleteUserUnlockSingleKey = (code: string | undefined): Promise<HttpReply> =>
  http.get(`/ih/user/lock/key/${segment(code)}/deleteUserUnlockSingleKey`)

export const updateLockKeyName = (body: { code?: string; name: string }): Promise<HttpReply> =>
  http.post('/ih/user/lock/key/updateLockKeyName', body)
