// What the office signing and detail screens hand their page logic alike: the stored lease, the
// signing endpoints, navigation, events and the request indicator and toasts.
import {
  getContractPageUrl,
  getContractViewUrl,
  getLeaseContractSigningStatus,
  previewLeasePayPlan,
} from '@/api/LeaseApi'
import { useAppStore } from '@/app/appObjects'
import { common } from '@/common/common'
import { $emit } from '@/platform/events'
import { navigateBack, navigateTo, redirectTo } from '@/platform/page'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import type { LeaseAllData, OfficeLease } from '@/types/lease'

export function leasePageUi() {
  const store = () => useAppStore()
  return {
    allData: () => store().getters['tennacies/getAllData'] as LeaseAllData,
    setSinatureItem: (lease: OfficeLease) => store().commit('tennacies/setSinatureItem', lease),
    getLeaseContractSigningStatus,
    getContractViewUrl,
    getContractPageUrl,
    previewLeasePayPlan,
    navigateTo: (url: string) => navigateTo({ url }),
    redirectTo: (url: string) => redirectTo({ url }),
    navigateBack: () => navigateBack(),
    emit: $emit,
    clickTimeTow: (id: number) => common.clickTimeTow(id),
    toast: (title: string) => showToast({ title, icon: 'none' }),
    showLoading: (title: string) => showLoading({ title, mask: true }),
    hideLoading,
  }
}
