// The reading list: labels by meter kind. No endpoint serves readings, so every page the list asks
// for is answered at once with no rows and the list shows its empty state.
import type { PageResult } from '@/components/paging/paging'
import type { MeterRecord } from '@/pages-libs/utils/lock/devices'

export interface ReadingRow {
  /** The remaining quantity at the reading. */
  lastNum?: number | string
  createTime?: string
  /** The total used. */
  totalNum?: number | string
}

/** `type` 2 is a water meter's list, anything else an electricity meter's. */
export const readingLabels = (type: string | undefined) =>
  type === '2' ? { typeStr: '剩余水量', typeUnit: '吨' } : { typeStr: '剩余电量', typeUnit: '度' }

export function createReadingList() {
  const query = {
    pageNum: 1,
    pageSize: 10,
    equipmentType: undefined as MeterRecord['equipmentType'],
    equipmentId: undefined as string | undefined,
  }

  function load(record: MeterRecord): void {
    query.equipmentType = record.equipmentType
    query.equipmentId = record.equipmentId
  }

  function fetch(pageNum: number, pageSize: number): Promise<PageResult<ReadingRow>> {
    query.pageNum = pageNum
    query.pageSize = pageSize
    return Promise.resolve([])
  }

  return { query, load, fetch }
}

/** The operation records: nothing serves them either. */
export const noRecords = (): Promise<PageResult<never>> => Promise.resolve([])
