// The company-binding page: load the application, show it by its review state, submit a new one.
import { computed, ref } from 'vue'
import type { HttpReply } from '@/api/service'
import type { BindApplyBody } from '@/api/AccountApi'
import { BIND_EMPTY_TIP, bindBody, bindView, type BindApplyRecord } from './bindView'

export interface BindCompanyDeps {
  bindRecord: () => Promise<HttpReply<BindApplyRecord>>
  saveBind: (body: BindApplyBody) => Promise<HttpReply>
  toast: (o: { title: string; icon: 'success' | 'error'; duration: number }) => void
  navigateBack: () => unknown
}

export function useBindCompany(deps: BindCompanyDeps) {
  const companyName = ref('')
  const name = ref('')
  const record = ref<BindApplyRecord | null>(null)
  const successShown = ref(false)
  const busy = ref(false)
  const view = computed(() => bindView(record.value))

  async function load(): Promise<void> {
    let reply: HttpReply<BindApplyRecord>
    try {
      reply = await deps.bindRecord()
    } catch {
      return
    }
    const data = reply.code === '00000' ? reply.data : undefined
    if (!data || typeof data !== 'object') return
    record.value = data
    companyName.value = data.companyName ?? ''
    name.value = data.name ?? ''
  }

  async function submit(): Promise<void> {
    if (busy.value) return
    if (companyName.value === '' || name.value === '') {
      deps.toast({ title: BIND_EMPTY_TIP, icon: 'error', duration: 2000 })
      return
    }
    busy.value = true
    let reply: HttpReply
    try {
      reply = await deps.saveBind(bindBody(companyName.value, name.value, record.value))
    } catch {
      // The request client has said why.
      return
    } finally {
      busy.value = false
    }
    if (reply.code === '00000') {
      deps.toast({ title: '提交成功!', icon: 'success', duration: 2000 })
      successShown.value = true
    } else {
      deps.toast({ title: reply.msg, icon: 'error', duration: 2000 })
    }
  }

  function acknowledge(): void {
    void deps.navigateBack()
  }

  return { companyName, name, record, view, successShown, busy, load, submit, acknowledge }
}
