// What the vendor lock's key pages share: their routes, the app event the user details reload on and
// the tap guard.
import { ResourcesUrl } from '@/common/utils/ResourcesSrc'

export const KEY_ROUTES = Object.freeze({
  addPwd: '/pages-lock/hxj/pwd/add_pwd',
  modifyPwd: '/pages-lock/hxj/pwd/modify/modify_pwd',
  modifyName: '/pages-lock/hxj/pwd/name/modify_name',
  addFinger: '/pages-lock/hxj/finger/add_finger',
})

/** The user details reload the user and the key lists. */
export const REFRESH_USER_SET = 'refreshUserSet'
/** The rename page tells the key details the new name. */
export const UPDATE_PWD_USER = 'updatePwdUser'
/** The lock is off the network: the change waits until it is woken onto it ("9#"). */
export const LOCK_OFFLINE_CODE = '1053'
/** One tap guard for the key pages' "保存" and "录入指纹". */
export const KEY_TAP_ID = 116
export const KEY_TAP_WINDOW = 1500

/** The picture of a fingerprint key. */
export const FINGER_PICTURE = `${ResourcesUrl.resources}lock_us_head.png`
