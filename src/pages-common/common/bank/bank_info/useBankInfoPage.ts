// The card page's and the form's logic on the real endpoints and the page's ports (call in setup).
import { eventBus } from '@/app/appObjects'
import { usePagePorts } from '@/common/pagePorts'
import { addBankInfo, unBindBankInfo } from '../BankApi'
import { createBankInfo } from './bankInfo'

export const useBankInfoPage = () =>
  createBankInfo({ ...usePagePorts(), addBankInfo, unBindBankInfo, bus: eventBus })
