// The company-binding page: load the application, show it by its review state, submit a new one.
import { computed, ref } from 'vue'
import type { HttpReply } from '@/api/service'
import { acceptedRecord, acceptedReply } from '@/api/replyData'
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
    const data = await acceptedRecord(deps.bindRecord)
    if (!data) return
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
    const body = bindBody(companyName.value, name.value, record.value)
    const accepted = await acceptedReply(
      () => deps.saveBind(body),
      (msg) => deps.toast({ title: msg, icon: 'error', duration: 2000 }),
    )
    busy.value = false
    if (!accepted) return
    deps.toast({ title: '提交成功!', icon: 'success', duration: 2000 })
    successShown.value = true
  }

  function acknowledge(): void {
    void deps.navigateBack()
  }

  return { companyName, name, record, view, successShown, busy, load, submit, acknowledge }
}
