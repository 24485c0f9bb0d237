// The discount page ("优惠"): one bill waiting for payment lowered by an amount; the final amount
// follows the typing. The server applies it; the lease detail below reloads on "onRefrenshILInfo".
import { reactive, ref } from 'vue'
import type { HttpReply } from '@/api/service'
import { isLegalNumber, readDecimal, removeSurplusZeros, roundToFixed } from '@/common/utils/NumberUtils'
import { entryText } from '@/components/entryText'
import type { PagePorts } from '@/common/pagePorts'
import type { LeaseBillDiscount } from '@/types/apartment'
import type { LeaseBillEntry } from '@/types/apartmentLease'
import { readQueryRecord } from '@/common/queryRecord'
import { REFRESH_LEASE_EVENT } from '../leaseRoutes'
import { sendBillChange, type BillChangeDeps } from './billChange'

export interface BillDiscountDeps
  extends BillChangeDeps, Pick<PagePorts, 'emit' | 'navigateBack' | 'showModal'> {
  addDiscountBill: (body: LeaseBillDiscount) => Promise<HttpReply>
  /** Opens the confirmation dialog, whose confirm calls `submit`. */
  openConfirm: (question: string) => void
}

/** The amount left after the discount, or null when the typing is no discount below the total above 0. */
export function finalAmount(total: number, discount: string): string | null {
  if (discount === '' || !isLegalNumber(discount)) return null
  const d = Number(discount)
  if (!(d > 0) || !(d < total)) return null
  return removeSurplusZeros(roundToFixed(total - d, 2))
}

/** The first check "提交" fails, or null. */
export function discountError(total: number, discount: string): string | null {
  if (discount === '') return '请输入优惠金额'
  if (!isLegalNumber(discount)) return '优惠金额不合法'
  const d = Number(discount)
  if (!(d < total)) return '优惠金额不能大于账单金额'
  if (!(d > 0)) return '优惠金额不能小于0'
  return null
}

export function createBillDiscountPage(deps: BillDiscountDeps) {
  const entry = ref<Partial<LeaseBillEntry>>({})
  const total = ref(0)
  const form = reactive({ discount: '', remark: '' })
  const final = ref('')
  /** A discount still out: the loading leaves "提交" tappable, and a second would be sent. */
  const sending = ref(false)

  function load(query: Record<string, string | undefined>): void {
    entry.value =
      readQueryRecord<Partial<LeaseBillEntry>>(query.data, { fields: { leaseBill: 'record' } }) ?? {}
    const read = readDecimal(entry.value.leaseBill?.totalAmount)
    total.value = Number.isFinite(read) ? read : 0
    final.value = removeSurplusZeros(roundToFixed(total.value, 2))
  }

  /** Each change of the typed discount; typing that is no discount leaves the last amount. */
  function onInput(discount: string): void {
    form.discount = discount
    final.value = finalAmount(total.value, discount) ?? final.value
  }

  function confirm(): void {
    if (sending.value) return
    const error = discountError(total.value, form.discount)
    if (error) {
      deps.toast(error)
      return
    }
    const name = entryText(entry.value.leaseBill?.name)
    deps.openConfirm(`确认${name}账单进行优惠${form.discount}元吗？`)
  }

  async function submit(): Promise<void> {
    const done = await sendBillChange(deps, sending, () =>
      deps.addDiscountBill({
        leaseBillCode: entryText(entry.value.leaseBill?.code),
        discountAmount: form.discount,
        remark: form.remark,
      }),
    )
    if (!done) return
    deps.emit(REFRESH_LEASE_EVENT)
    form.discount = ''
    form.remark = ''
    await deps.showModal({ content: '操作成功', showCancel: false, confirmText: '已了解' })
    void deps.navigateBack()
  }

  return { entry, total, form, final, sending, load, onInput, confirm, submit }
}
