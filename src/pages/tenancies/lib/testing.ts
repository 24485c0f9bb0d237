// The office lease status pages' side of the app, for their tests: the page ports, the stored lease,
// and the signing endpoints answering from `replies` by name ("status", "plan", "view", "page"),
// else "00000".
import { vi } from 'vitest'
import { fakePorts } from '@/testing/fakePorts'
import { leaseAllData } from '@/testing/leaseAllData'
import type { OfficeLease } from '@/types/lease'

export const OK = { code: '00000' }

export function fakeLeasePage(lease: OfficeLease, replies: Record<string, unknown>) {
  const reply = (name: string) => vi.fn(() => Promise.resolve((replies[name] ?? OK) as never))
  return {
    ...fakePorts(),
    allData: () => leaseAllData(lease),
    getLeaseContractSigningStatus: reply('status'),
    previewLeasePayPlan: reply('plan'),
    getContractViewUrl: reply('view'),
    getContractPageUrl: reply('page'),
    clickTimeTow: vi.fn((_id: number) => true),
  }
}
