// The lease pages' store record holding only `item`, as a test hands it to a page.
import type { LeaseAllData, OfficeLease } from '@/types/lease'

export const leaseAllData = (item: OfficeLease | null): LeaseAllData => ({
  item,
  foreDetail: null,
  roomTagList: null,
  decorationType: null,
  facingList: null,
  builTypeList: null,
})
