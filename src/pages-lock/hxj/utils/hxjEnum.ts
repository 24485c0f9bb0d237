// The HXJ SDK's enumerations, with the SDK's values.

export const kHXLockFunctionType = Object.freeze({
  supportFingerprint: 1,
  supportPassword: 2,
  supportCard: 4,
  supportRemoteControl: 8,
  supportFace: 64,
  supportVoice: 512,
  supportOfflinePassword: 2048,
} as const)

export const KSHKeyType = Object.freeze({
  Fingerprint: 1,
  Password: 2,
  Card: 4,
  RemoteControl: 8,
  Face: 64,
  App: 128,
} as const)

export const kSHWeek = Object.freeze({
  monday: 1,
  tuesday: 2,
  wednesday: 4,
  thursday: 8,
  friday: 16,
  saturday: 32,
  sunday: 64,
} as const)

export const kiOSBLEUpgradePhase = Object.freeze({ prepare: 0, updating: 1, end: 2 } as const)

export const kRFModuleType = Object.freeze({
  TCV433: 0,
  HXJWIFI: 4,
  HXJNBDX: 5,
  HXJLoRa: 6,
  HXJWIFIZJJX: 8,
  HXJNBMQTT: 9,
  HXJNBLWM2M: 10,
  HXJCat1: 11,
  Empty: 255,
} as const)
