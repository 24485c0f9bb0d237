// A second tap guard with a memory of its own, so the device router and the meter pages
// never refuse, or get refused by, a tap guarded through `common`.
import { refuseTap, type TapMemory } from '@/common/common'

export interface CommonUtilsObject extends TapMemory {
  readonly httpCode: '00000'
  isToast: boolean
  /** True: refuse this tap. A missing or zero id counts as 0. */
  clickTime(id?: number, windowMs?: number): boolean
}

export const CommonUtils: CommonUtilsObject = {
  httpCode: '00000',
  lastTime: 0,
  timeId: 0,
  isToast: true,
  clickTime: (id, windowMs) => refuseTap(CommonUtils, id || 0, windowMs, false),
}

export default CommonUtils
