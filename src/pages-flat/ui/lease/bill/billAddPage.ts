// The bill-add page ("添加账单"): one fee of a chosen type, with the same amount, added to each chosen
// bill still to collect. The server applies it; the lease detail below reloads on "onRefrenshILInfo".
import { reactive, ref } from 'vue'
import type { ApartmentCode } from '@/api/ApartmentApi'
import { needs, requestOutcome } from '@/api/outcome'
import type { HttpReply } from '@/api/service'
import { moneyProblem } from '@/common/fieldRules'
import { entryText } from '@/components/entryText'
import { isBillToCollect } from '@/pages-libs/utils/leaseBill'
import type { PagePorts } from '@/common/pagePorts'
import type { BillFeeType, LeaseBillAddition } from '@/types/apartment'
import type { LeaseBill, LeaseBillEntry } from '@/types/apartmentLease'
import { REFRESH_LEASE_EVENT } from '../leaseRoutes'
import { sendBillChange, type BillChangeDeps } from './billChange'

/** A fee type as the sheet shows it. */
export interface FeeTypeChoice extends BillFeeType {
  value: string
  key: BillFeeType['type']
  select: boolean
}

/** A bill the fee may go to. */
export interface BillChoice extends LeaseBill {
  value: string
  select?: boolean
}

export const AMOUNT_LIMIT = 9

export interface BillAddDeps extends BillChangeDeps, Pick<PagePorts, 'emit' | 'navigateBack' | 'showModal'> {
  addBillFeeTypeList: () => Promise<HttpReply<BillFeeType[]>>
  getLeaseBillList: (o: ApartmentCode) => Promise<HttpReply<LeaseBillEntry[]>>
  addBill: (body: LeaseBillAddition) => Promise<HttpReply>
  openFeeSheet: (types: FeeTypeChoice[]) => void
  openPeriodSheet: (bills: BillChoice[]) => void
  /** Opens the confirmation dialog, whose confirm calls `submit`. */
  openConfirm: () => void
}

export const confirmText = (roomNumber: string | undefined): string =>
  roomNumber ? `确定要调整${roomNumber}房间的账单吗?` : '确定要调整该房间的账单吗?'

/** The fee types, marked for the sheet. */
export function feeChoices(types: readonly BillFeeType[]): FeeTypeChoice[] {
  return types.map((t) => ({ ...t, select: false, value: entryText(t.label), key: t.type }))
}

/** The bills still to collect (states 1 and 3), in the reply's order. */
export function billChoices(entries: readonly LeaseBillEntry[]): BillChoice[] {
  return entries
    .map((e) => e.leaseBill)
    .filter((b) => b && isBillToCollect(b.payStatus))
    .map((b) => ({ ...b, value: entryText(b.code) }))
}

/** The first check "确定" fails, or null. The amount is yuan above 0, to the fen. */
export function addBillError(form: {
  feeType: unknown
  amount: string
  bills: readonly unknown[]
}): string | null {
  if (form.feeType === null || form.feeType === undefined) return '请选择费用类型'
  if (form.amount === '') return '请输入每期金额'
  const amount = moneyProblem(form.amount, { name: '每期金额' })
  if (amount) return amount
  if (form.bills.length === 0) return '请选择账单周期'
  return null
}

export function createBillAddPage(deps: BillAddDeps) {
  const form = reactive({ amount: '', remark: '' })
  const feeTypes = ref<FeeTypeChoice[]>([])
  const feeType = ref<FeeTypeChoice | null>(null)
  const bills = ref<BillChoice[]>([])
  const chosen = ref<BillChoice[]>([])
  const question = ref(confirmText(undefined))
  const roomCode = ref('')
  /** An add still out: the loading leaves "确定" tappable, and a second confirmation would add it twice. */
  const sending = ref(false)

  // Either list that cannot be read leaves its choices empty, without a word.
  async function loadFeeTypes(): Promise<void> {
    const r = await requestOutcome(() => deps.addBillFeeTypeList(), { silent: true, accept: needs.list })
    feeTypes.value = r.ok ? feeChoices(r.data) : []
  }

  async function loadBills(): Promise<void> {
    const r = await requestOutcome(() => deps.getLeaseBillList({ code: roomCode.value }), {
      silent: true,
      accept: needs.list,
    })
    bills.value = r.ok ? billChoices(r.data) : []
  }

  async function load(query: Record<string, string | undefined>): Promise<void> {
    roomCode.value = query.code ?? ''
    question.value = confirmText(query.roomNumber)
    await Promise.all([loadFeeTypes(), loadBills()])
  }

  async function chooseFeeType(): Promise<void> {
    if (feeTypes.value.length === 0) {
      deps.showUnmaskedLoading('加载中...')
      await loadFeeTypes()
      deps.hideLoading()
      if (feeTypes.value.length === 0) return
    }
    deps.openFeeSheet(feeTypes.value)
  }

  function onFeeType(choice: FeeTypeChoice): void {
    feeType.value = choice
    for (const t of feeTypes.value) t.select = t.key === choice.key
  }

  const choosePeriod = () => deps.openPeriodSheet(bills.value)

  function onPeriod(picked: BillChoice[]): void {
    chosen.value = picked
  }

  const periodText = () => chosen.value.map((b) => entryText(b.name)).join(',')

  function confirm(): void {
    if (sending.value) return
    const error = addBillError({ feeType: feeType.value?.key, amount: form.amount, bills: chosen.value })
    if (error) {
      deps.toast(error)
      return
    }
    deps.openConfirm()
  }

  async function submit(): Promise<void> {
    const type = feeType.value
    if (!type) return
    const added = await sendBillChange(deps, sending, () =>
      deps.addBill({
        amount: form.amount,
        feeType: type.key,
        leaseBillCodeS: chosen.value.map((b) => b.value),
        remark: form.remark,
      }),
    )
    if (!added) return
    deps.emit(REFRESH_LEASE_EVENT)
    chosen.value = []
    form.amount = ''
    await deps.showModal({ content: '添加账单成功', showCancel: false, confirmText: '知道了' })
    void deps.navigateBack()
  }

  return {
    form,
    feeTypes,
    feeType,
    bills,
    chosen,
    question,
    sending,
    load,
    chooseFeeType,
    onFeeType,
    choosePeriod,
    onPeriod,
    periodText,
    confirm,
    submit,
  }
}
