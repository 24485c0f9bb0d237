/*
 * Exercises the lease store through the facade: its registration at start-up, its empty state, and
 * how each commit changes it. The distinction that matters is between `setAllData`, which merges
 * key by key, and the other setters, which replace one value. The last test fixes that a committed
 * row is shared, not copied.
 */
import { describe, expect, it } from 'vitest'
import { createPinia } from 'pinia'
import { createApp } from 'vue'
import { installAppObjects } from '@/app/appObjects'
import { createAppStore } from './index'
import { configModule } from './config'
import { tennaciesModule } from './tennacies'
import type { LeaseAllData } from '@/types/lease'

/**
 * Builds a new Pinia on every call, so leases committed in one test cannot reach another.
 */
const store = () => createAppStore(createPinia(), [configModule, tennaciesModule])
const all = (s: ReturnType<typeof store>) => s.getters['tennacies/getAllData'] as LeaseAllData

describe('tennacies store module', () => {
  it('is registered at start-up beside config', () => {
    // Goes through the app's own set-up instead of the helper above, so leaving the module out of
    // the start-up registration fails here.
    const s = installAppObjects(createApp({}), createPinia())
    s.commit('tennacies/setAllData', { item: { code: 'L1' } })
    expect(all(s).item).toEqual({ code: 'L1' })
    expect(s.getters['config/getUserInfo']).toEqual({})
  })

  it('starts empty', () => {
    const s = store()
    // Every key is present and null from the start, not absent, so pages can test a field without
    // checking that it exists.
    expect(all(s)).toEqual({
      foreDetail: null,
      item: null,
      roomTagList: null,
      decorationType: null,
      facingList: null,
      builTypeList: null,
    })
    expect(s.getters['tennacies/getContractData']).toEqual([])
    expect(s.getters['tennacies/getEditContractData']).toEqual([])
  })

  it('setAllData copies the keys given and keeps the others', () => {
    const s = store()
    const tags = [{ value: '1', name: '近地铁' }]
    s.commit('tennacies/setAllData', { foreDetail: { status: 1 }, item: { code: 'L1' }, roomTagList: tags })
    // Names `item` alone: the lease becomes L2, while `foreDetail` and the tags from the first
    // commit survive.
    s.commit('tennacies/setAllData', { item: { code: 'L2' } })
    expect(all(s)).toMatchObject({
      foreDetail: { status: 1 },
      item: { code: 'L2' },
      roomTagList: tags,
      facingList: null,
    })
  })

  it('setSinatureItem replaces the lease; setContractData the templates', () => {
    const s = store()
    s.commit('tennacies/setAllData', { foreDetail: { status: 1 }, item: { code: 'L1' } })
    // Replaces `item` as a whole, so a field the new lease lacks would be gone, while `foreDetail`
    // beside it is untouched.
    s.commit('tennacies/setSinatureItem', { code: 'L1', paymentMethod: 2 })
    expect(all(s).item).toEqual({ code: 'L1', paymentMethod: 2 })
    expect(all(s).foreDetail).toEqual({ status: 1 })
    s.commit('tennacies/setContractData', [{ templateId: 7, name: '租赁合同', signNum: 1 }])
    expect(s.getters['tennacies/getContractData']).toEqual([{ templateId: 7, name: '租赁合同', signNum: 1 }])
  })

  // The store wraps the row in a reactive proxy that writes through to the original object.
  // Setting status 8 on the store's item therefore changes `row` from 2 to 8; copying the row on
  // commit would break that link.
  it('keeps the row handed to it, so the list and the lease pages share one record', () => {
    const s = store()
    const row = { code: 'L1', status: 2 }
    s.commit('tennacies/setAllData', { item: row })
    ;(all(s).item as { status: number }).status = 8
    expect(row.status).toBe(8)
  })
})
