// What the office signing and detail screens hand their page logic alike: the page ports, the stored
// lease and the signing endpoints.
import {
  getContractPageUrl,
  getContractViewUrl,
  getLeaseContractSigningStatus,
  previewLeasePayPlan,
} from '@/api/LeaseApi'
import { useAppStore } from '@/app/appObjects'
import { common } from '@/common/common'
import { usePagePorts, type PagePorts } from '@/common/pagePorts'
import type { LeaseAllData, OfficeLease } from '@/types/lease'

export function leasePageUi(ports: PagePorts = usePagePorts()) {
  const store = () => useAppStore()
  return {
    ...ports,
    allData: () => store().getters['tennacies/getAllData'] as LeaseAllData,
    setSinatureItem: (lease: OfficeLease) => store().commit('tennacies/setSinatureItem', lease),
    getLeaseContractSigningStatus,
    getContractViewUrl,
    getContractPageUrl,
    previewLeasePayPlan,
    clickTimeTow: (id: number) => common.clickTimeTow(id),
  }
}
