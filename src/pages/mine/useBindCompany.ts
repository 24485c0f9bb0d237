// The company-binding page: load the application, show it by its review state, submit a new one.
import { computed, ref } from 'vue'
import type { HttpReply } from '@/api/service'
import { needs, requestOutcome } from '@/api/outcome'
import { acceptedReply } from '@/api/replyData'
import type { BindApplyBody } from '@/api/AccountApi'
import type { PagePorts } from '@/common/pagePorts'
import type { ToastOptions } from '@/platform/ui'
import { BIND_EMPTY_TIP, bindBody, bindView, type BindApplyRecord } from './bindView'

export interface BindCompanyDeps extends Pick<PagePorts, 'navigateBack' | 'later'> {
  bindRecord: () => Promise<HttpReply<BindApplyRecord>>
  saveBind: (body: BindApplyBody) => Promise<HttpReply>
  /** The platform toast: this page's toasts carry an icon, which the plain port toast does not. */
  showToast: (o: ToastOptions) => void
}

const TOAST_MS = 2000
// The toast fades out for a moment after its time.
const TOAST_GONE_MS = TOAST_MS + 300

export function useBindCompany(deps: BindCompanyDeps) {
  const companyName = ref('')
  const name = ref('')
  const record = ref<BindApplyRecord | null>(null)
  const successShown = ref(false)
  const busy = ref(false)
  const view = computed(() => bindView(record.value))

  const say = (title: string) => deps.showToast({ title, icon: 'error', duration: 2000 })

  async function load(): Promise<void> {
    // No application yet answers without data: the page stays empty and editable, with nothing to tell.
    const r = await requestOutcome(deps.bindRecord, { say, accept: (d) => needs.record(d) ?? null })
    if (!r.ok || !r.data) return
    const data = r.data
    record.value = data
    companyName.value = data.companyName ?? ''
    name.value = data.name ?? ''
  }

  async function submit(): Promise<void> {
    if (busy.value) return
    if (companyName.value === '' || name.value === '') {
      deps.showToast({ title: BIND_EMPTY_TIP, icon: 'error', duration: 2000 })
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
    deps.showToast({ title: '提交成功!', icon: 'success', duration: TOAST_MS })
    await new Promise<void>((resolve) => deps.later(resolve, TOAST_GONE_MS))
    successShown.value = true
    busy.value = false
  }

  function acknowledge(): void {
    deps.navigateBack()
  }

  return { companyName, name, record, view, successShown, busy, load, submit, acknowledge }
}
