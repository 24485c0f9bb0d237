// App-wide values of the application object. Later subsystems add their own fields here.
export const globalData = {
  /** `platformType` of every device, lock and meter request. */
  lockPlatformType: 1,
  /** Equipment type of a lock. */
  lockEquipmentType: 1,
  devicesType: { lock: 1, ammeter: 2, waterMeter: 3, jack: 4 },
  appConfig: { isAndroid: false },
  // The live key holder's values; nothing else sets them. The video engine logs in with a token the
  // server issues, so no app sign is carried: `appSign` stays empty until something stores one.
  appID: 0,
  appSign: '',
  token: '',
  userID: '',
}

export type GlobalData = typeof globalData
