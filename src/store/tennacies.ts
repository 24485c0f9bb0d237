import { defineStore, type Pinia } from 'pinia'
import type { StoreModule } from './index'
import type { ContractTemplate, LeaseAllData, OfficeLease } from '@/types/lease'

const emptyAllData = (): LeaseAllData => ({
  foreDetail: null,
  item: null,
  roomTagList: null,
  decorationType: null,
  facingList: null,
  builTypeList: null,
})

/**
 * The office lease being worked on and the contract templates chosen for it, handed from page to
 * page while the lease pages are open. Whatever the last writer put there stays; nothing clears it.
 */
export const useTennaciesStore = defineStore('tennacies', {
  state: () => ({
    allData: emptyAllData(),
    contractData: [] as ContractTemplate[],
    editContractData: [] as unknown[],
  }),
  getters: {
    getAllData: (s): LeaseAllData => s.allData,
    getContractData: (s): ContractTemplate[] => s.contractData,
    getEditContractData: (s): unknown[] => s.editContractData,
  },
  actions: {
    /** Copies each key given; the other keys stay. */
    setAllData(patch: Partial<LeaseAllData>) {
      Object.assign(this.allData, patch)
    },
    setSinatureItem(item: OfficeLease | null) {
      this.allData.item = item
    },
    setContractData(list: ContractTemplate[]) {
      this.contractData = list
    },
    setEditContractData(list: unknown[]) {
      this.editContractData = list
    },
  },
})

export const tennaciesModule: StoreModule = {
  id: 'tennacies',
  state: (pinia: Pinia) => useTennaciesStore(pinia).$state,
  mutations: {
    setAllData: (pinia, payload) => useTennaciesStore(pinia).setAllData(payload ?? {}),
    setSinatureItem: (pinia, payload) =>
      useTennaciesStore(pinia).setSinatureItem(payload as OfficeLease | null),
    setContractData: (pinia, payload) =>
      useTennaciesStore(pinia).setContractData(payload as ContractTemplate[]),
    setEditContractData: (pinia, payload) =>
      useTennaciesStore(pinia).setEditContractData(payload as unknown[]),
  },
  getters: {
    getAllData: (pinia) => useTennaciesStore(pinia).getAllData,
    getContractData: (pinia) => useTennaciesStore(pinia).getContractData,
    getEditContractData: (pinia) => useTennaciesStore(pinia).getEditContractData,
  },
}
