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
  /** A pause of `ms` (the page's timer). */
  wait?: (ms: number) => Promise<void>
}

const TOAST_MS = 2000
// The toast fades out for a moment after its time.
const TOAST_GONE_MS = TOAST_MS + 300

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export function useBindCompany(deps: BindCompanyDeps) {
  const companyName = ref('')
  const name = ref('')
  const record = ref<BindApplyRecord | null>(null)
  const successShown = ref(false)
  const busy = ref(false)
  const view = computed(() => bindView(record.value))

  const say = (title: string) => deps.toast({ title, icon: 'error', duration: 2000 })

  async function load(): Promise<void> {
    const data = await acceptedRecord(deps.bindRecord, { say })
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
    // A refused or failed application says why; what was typed stays for the next try.
    const accepted = await acceptedReply(() => deps.saveBind(body), say)
    if (!accepted) {
      busy.value = false
      return
    }
    // One message at a time: the success popup opens once the toast has gone.
    deps.toast({ title: '提交成功!', icon: 'success', duration: TOAST_MS })
    await (deps.wait ?? pause)(TOAST_GONE_MS)
    successShown.value = true
    busy.value = false
  }

  function acknowledge(): void {
    void deps.navigateBack()
  }

  return { companyName, name, record, view, successShown, busy, load, submit, acknowledge }
}
