// The two chooser pages (apartments, and one apartment's house types) as one piece of logic: the list
// comes whole in one reply, the current choice carries the mark, a tap hands the entry back through
// app events and goes back, and a manage mode offers edit and delete on every row.
import { ref } from 'vue'
import type { ApartmentCode } from '@/api/ApartmentApi'
import type { HttpReply } from '@/api/service'
import { needs, requestOutcome } from '@/api/outcome'
import { requestInline } from '@/api/inlineOutcome'
import type { PagePorts } from '@/common/pagePorts'
import { createPaging, type PageAnswer } from '@/components/paging/paging'
import { entryText } from '@/components/entryText'
import { readQueryRecord, recordParam } from '@/common/queryRecord'

export type ChooserKindName = 'apartment' | 'layout'

export interface ChooserKind {
  kind: ChooserKindName
  /** The field each row shows. */
  labelField: 'name' | 'layoutName'
  /** Raised by the form after a save; the list reloads on it. */
  refreshEvent: string
  formRoute: string
  deleteTitle: string
  emptyText: string
  addText: string
}

export const APARTMENT_CHOOSER: ChooserKind = Object.freeze({
  kind: 'apartment',
  labelField: 'name',
  refreshEvent: 'onRefreshCHouse',
  formRoute: '/pages-flat/ui/house/add_house',
  deleteTitle: '是否删除此公寓',
  emptyText: '暂无公寓，请添加公寓后使用~',
  addText: '添加公寓',
})

export const LAYOUT_CHOOSER: ChooserKind = Object.freeze({
  kind: 'layout',
  labelField: 'layoutName',
  refreshEvent: 'onRefreshCHouseType',
  formRoute: '/pages-flat/ui/house_type/ad_type',
  deleteTitle: '是否删除此户型',
  emptyText: '暂无公寓户型,请添加户型后使用~',
  addText: '添加户型',
})

export const FLAT_CHOOSE_AD_EVENT = 'onFlatChooseAd'
export const FLAT_HOUSE_EVENT = 'onFlatHouse'
export const MANAGE_BUTTON = 1

/** An entry of either list: an apartment or a house type, as the list request returns it. */
export interface ChooserEntry {
  code: string
  [field: string]: unknown
}

export interface ChooserRow extends ChooserEntry {
  /** The current choice. */
  isSel: boolean
}

export interface ChooserDeps extends Pick<
  PagePorts,
  'on' | 'off' | 'emit' | 'navigateTo' | 'navigateBack' | 'toast' | 'showLoading' | 'hideLoading'
> {
  /** The whole list: the merchant's apartments, or the house types of the apartment given. */
  list: (apartmentCode: string) => Promise<HttpReply<ChooserEntry[]>>
  remove: (o: ApartmentCode) => Promise<HttpReply>
  setButtonText: (index: number, text: string) => void
  openDeleteQuestion: () => void
}

const sameCode = (a: unknown, b: unknown): boolean =>
  (typeof a === 'string' || typeof a === 'number') && a !== '' && String(a) === String(b)

/** The entry as it was listed, without the page's mark. */
function entryOf(row: ChooserRow): ChooserEntry {
  const { isSel: _mark, ...entry } = row
  return entry
}

export function createChooserPage(kind: ChooserKind, deps: ChooserDeps) {
  const manage = ref(false)
  let current: Record<string, unknown> | null = null
  let falt: Record<string, unknown> | null = null
  let pending: ChooserRow | null = null
  // Apartments only: the next load that finds the current choice hands it to the room form again.
  let reannounce = false

  function announce(entry: ChooserEntry): void {
    if (kind.kind === 'apartment') {
      deps.emit(FLAT_CHOOSE_AD_EVENT, { type: 1, data: entry })
      deps.emit(FLAT_HOUSE_EVENT, { type: 1, data: entry })
    } else {
      deps.emit(FLAT_HOUSE_EVENT, { type: 2, data: entry })
    }
  }

  async function fetch(): Promise<PageAnswer<ChooserRow>> {
    const apartmentCode = kind.kind === 'layout' ? entryText(falt?.apartmentCode) : ''
    if (kind.kind === 'layout' && !apartmentCode) return []
    const reply = await requestInline(() => deps.list(apartmentCode), { accept: needs.list })
    // A failed load is told in place, with its retry: it never reads as "nothing to choose".
    if (!reply.ok) return reply
    const rows = reply.data.map((e): ChooserRow => ({ ...e, isSel: sameCode(e.code, current?.code) }))
    const found = rows.find((r) => r.isSel)
    if (reannounce && found) {
      reannounce = false
      current = entryOf(found)
      announce(entryOf(found))
    }
    return rows
  }

  const list = createPaging(fetch, 20, { whole: true })

  function onRefresh(): void {
    if (kind.kind === 'apartment') reannounce = true
    void list.reload()
  }

  function load(query: Record<string, string | undefined>): void {
    current = readQueryRecord(query.data)
    if (kind.kind === 'layout') falt = readQueryRecord(query.falt)
    deps.on(kind.refreshEvent, onRefresh)
  }

  function unload(): void {
    deps.off(kind.refreshEvent)
  }

  function choose(row: ChooserRow): void {
    announce(entryOf(row))
    deps.navigateBack()
  }

  function add(): void {
    const data = kind.kind === 'layout' && falt ? recordParam(falt) : 'null'
    deps.navigateTo(`${kind.formRoute}?type=1&data=${data}`)
  }

  function edit(row: ChooserRow): void {
    deps.navigateTo(`${kind.formRoute}?type=2&data=${recordParam(entryOf(row))}`)
  }

  function titleButton(index: number): void {
    if (index === 0) add()
    else if (index === MANAGE_BUTTON) {
      manage.value = !manage.value
      deps.setButtonText(MANAGE_BUTTON, manage.value ? '完成' : '管理')
    }
  }

  function askDelete(row: ChooserRow): void {
    pending = row
    deps.openDeleteQuestion()
  }

  async function confirmDelete(): Promise<void> {
    const row = pending
    pending = null
    if (!row) return
    deps.showLoading('加载中...')
    let said = ''
    const reply = await requestOutcome(() => deps.remove({ code: row.code }), {
      say: (text) => (said = text),
      refused: '删除失败',
    })
    deps.hideLoading()
    if (said) deps.toast(said)
    if (!reply.ok) return
    deps.toast('删除成功')
    if (kind.kind === 'apartment') reannounce = true
    void list.reload()
  }

  function cancelDelete(): void {
    pending = null
  }

  return {
    kind,
    manage,
    list,
    load,
    unload,
    choose,
    add,
    edit,
    titleButton,
    askDelete,
    confirmDelete,
    cancelDelete,
  }
}

export type ChooserPage = ReturnType<typeof createChooserPage>
