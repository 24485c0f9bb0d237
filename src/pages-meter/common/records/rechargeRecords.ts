// A meter's top-ups, a page at a time, each row with who paid and what it credited.
import { requestInline } from '@/api/inlineOutcome'
import { needs } from '@/api/outcome'
import { globalData } from '@/app/globalData'
import { roundDownToDecimals, roundToFixed } from '@/common/utils/NumberUtils'
import type { PageAnswer } from '@/components/paging/paging'
import { GetDevicesTypeObj, type MeterRecord } from '@/pages-libs/utils/lock/devices'
import type { RechargeEntry, RechargePageQuery } from '@/pages-libs/utils/meter/MeterApi'
import type { MeterEndpoints } from '../meterKind'

const PAYERS: Record<number, string> = { 1: '安装师傅充值', 2: '商家充值', 3: '租户充值' }

export interface RechargeRow extends RechargeEntry {
  rechargeAmountStr: string
  /** The quantity credited, or "-" when it cannot be known. */
  unitPriceText: string
}

/** "智能电表-租户充值100元": the kind, who paid (nothing for an unknown payer) and the amount. */
export function getRechargeText(row: RechargeEntry): string {
  const kind = GetDevicesTypeObj({ type: row.equipmentType }).text
  const payer = PAYERS[Number(row.userType)] ?? ''
  return `${kind}-${payer}${row.rechargeAmount ?? ''}元`
}

/**
 * The quantity the amount bought at the price of the time: rounded down to two decimals, or, when
 * that leaves nothing, the two-decimal rounding (0.02 at 3 shows 0.01). Without a price above 0
 * there is no quantity to show.
 */
export function getUnitPriceText(row: RechargeEntry): string {
  const price = Number(row.unitPrice)
  if (row.unitPrice === '' || row.unitPrice === null || !Number.isFinite(price) || price === 0) return '-'
  const quotient = Number(row.rechargeAmount) / price
  if (!Number.isFinite(quotient)) return '-'
  const down = roundDownToDecimals({ num: quotient })
  return down && Number.isFinite(down) ? String(down) : roundToFixed(quotient, 2)
}

export interface RechargeRecordsDeps {
  api: Pick<MeterEndpoints, 'rechargePage'>
}

export function createRechargeRecords(deps: RechargeRecordsDeps) {
  const listQuery: RechargePageQuery = {
    pageNum: 1,
    pageSize: 10,
    platformType: globalData.lockPlatformType,
  }

  function load(record: MeterRecord): void {
    listQuery.equipmentType = record.equipmentType
    listQuery.equipmentId = record.equipmentId
  }

  /**
   * The page the list asks for, in the size it asks for; a refused or failed page is a failed one,
   * its words shown by the list in place of the rows (no toast on top).
   */
  async function fetch(pageNum: number, pageSize: number): Promise<PageAnswer<RechargeRow>> {
    listQuery.pageNum = pageNum
    listQuery.pageSize = pageSize
    const r = await requestInline(() => deps.api.rechargePage({ ...listQuery }), {
      accept: (page) => needs.strictList(page?.list),
    })
    if (!r.ok) return r
    return r.data.map((row) => ({
      ...row,
      rechargeAmountStr: getRechargeText(row),
      unitPriceText: getUnitPriceText(row),
    }))
  }

  return { listQuery, load, fetch }
}
