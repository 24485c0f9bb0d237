// The card page's and the form's logic on the real endpoints, toasts and event objects.
import { eventBus } from '@/app/appObjects'
import { $emit } from '@/platform/events'
import { navigateTo } from '@/platform/page'
import { showToast } from '@/platform/ui'
import { addBankInfo, unBindBankInfo } from '../BankApi'
import { createBankInfo } from './bankInfo'

export const useBankInfoPage = () =>
  createBankInfo({
    addBankInfo,
    unBindBankInfo,
    toast: showToast,
    emit: $emit,
    bus: eventBus,
    navigateTo: (url) => navigateTo({ url }),
  })
