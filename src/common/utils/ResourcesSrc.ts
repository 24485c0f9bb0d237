// Addresses of the app's icons on the resource host. The host is a setting (VITE_RESOURCES_URL);
// without one the icons are served by the app itself under /static/res.
const configured = import.meta.env.VITE_RESOURCES_URL
const RESOURCES_BASE = (configured || '/static/res').replace(/\/+$/, '')
const ICON_BASE = `${RESOURCES_BASE}/lmra/app/resources/icon/`

/** Keys whose file is the key + ".png", plus keys whose file is named otherwise. */
function icons<K extends string, R extends string = never>(
  keys: readonly K[],
  renamed: Record<R, string> = {} as Record<R, string>,
): Record<K | R, string> {
  // Empty at first despite its type; the two loops below fill in the keys the type promises.
  const table = {} as Record<K | R, string>
  for (const key of keys) table[key] = `${ICON_BASE}${key}.png`
  // Runs second, so a key given in both arguments ends up with the renamed file. These values
  // already carry their extension.
  for (const key of Object.keys(renamed) as R[]) table[key] = `${ICON_BASE}${renamed[key]}`
  return table
}

/**
 * One object shared by all importers, hence frozen; the table functions build a new record per
 * call instead, which a caller may change without affecting others.
 */
export const ResourcesUrl: Readonly<{ resources: string }> = Object.freeze({ resources: ICON_BASE })

export const CommonSrc = () =>
  icons(['icon_bottom', 'arrow_purple_right', 'icon_playing', 'icon_live_playing', 'icon_services'], {
    avater: 'lock_head.png',
  })

export const GroupBuySrc = () =>
  icons(['group_rule'], { schedule: 'group_schedule.png', cancel: 'group_cancel.png' })

export const HomeSrc = () =>
  icons([
    'home_apply',
    'home_devices',
    'home_lease',
    'home_live',
    'home_modify',
    'home_room',
    'home_yuyue',
    'home_zuyue',
  ])

export const LockSrc = () =>
  icons(
    [
      'lock_add',
      'lock_auth',
      'lock_bluetooth_icon',
      'lock_devices',
      'lock_door_fail',
      'lock_door_icon',
      'lock_door_manager',
      'lock_door_open',
      'lock_door_success',
      'lock_event',
      'lock_face_manager',
      'lock_head_manager',
      'lock_home',
      'lock_net_no',
      'lock_net_wifi',
      'lock_plus',
      'lock_pwd_manager',
      'lock_qrcode',
      'lock_set',
      'lock_share',
      'lock_list_item',
      'lock_transfer',
      'lock_update',
      'lock_head',
      'lock_ameter_water',
      'lock_ameter_electricity',
      'lock_list_devices',
    ],
    // The time sync shortcut shows the door-manager picture.
    { lock_time_sync: 'lock_door_manager.png' },
  )

export const MineSrc = () =>
  icons([
    'group_enter',
    'mine_contract',
    'icon_mine_schedule',
    'arrow_white_right',
    'mine_devices',
    'mine_property_sevicing',
  ])

/**
 * icon_success and icon_tip_right give the same address.
 */
export const OtherSrc = () =>
  icons(
    [
      'icon_audetail_out',
      'icon_home_cancel',
      'icon_home_done',
      'icon_house_list_hot',
      'icon_lingxian',
      'icon_gd',
      'icon_live_jvbao',
      'icon_image_placeholder',
      'icon_mkfg',
      'icon_mkfk',
      'icon_tip_right',
      'icon_sound',
    ],
    { icon_success: 'icon_tip_right.png' },
  )

/**
 * The literal types kept by "as const" feed the key type in TradingSrc, so a name added here
 * extends both the table and its type.
 */
const TRADING = [
  'done',
  'cancel',
  'gaveup',
  'out',
  'confirming',
  'missed',
  'success',
  'zhongbiao',
  'tuipai',
] as const

/**
 * Builds its table without icons(), because the file names carry a prefix that the keys lack:
 * "done" becomes icon_trading_done.png.
 */
export const TradingSrc = () => {
  const table = {} as Record<(typeof TRADING)[number] | 'frist', string>
  for (const key of TRADING) table[key] = `${ICON_BASE}icon_trading_${key}.png`
  // The key's spelling differs from the file's, so it cannot come from the loop; callers must use
  // "frist".
  table.frist = `${ICON_BASE}icon_trading_first.png`
  return table
}

/**
 * Starts from RESOURCES_BASE, as the share folder lies beside the resources folder and not under
 * the icons.
 */
export const LogoSrc = () => ({ share: `${RESOURCES_BASE}/lmra/app/share/share_logo.png` })
