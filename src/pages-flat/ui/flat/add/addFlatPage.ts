// The room form: adds a room to one of the merchant's apartments or changes a saved one. The
// apartment and the house type come back from the two chooser pages through "onFlatHouse"; the
// facing from the "facing" dictionary. A saved room makes the room list reload.
import { reactive, ref } from 'vue'
import type { DicItem } from '@/api/HouseApi'
import type { ApartmentCode } from '@/api/ApartmentApi'
import type { HttpReply } from '@/api/service'
import type { PagePorts } from '@/common/pagePorts'
import { requestOutcome } from '@/api/outcome'
import { moneyProblem, quantityProblem } from '@/common/fieldRules'
import { entryText } from '@/components/entryText'
import type { ApartmentRoom } from '@/types/apartment'
import { FLAT_HOUSE_EVENT } from '../../../common/chooserPage'
import { isRecord, readQueryRecord, recordParam } from '@/common/queryRecord'
import { REFRESH_FLAT_EVENT } from '../flatPage'

export const APARTMENT_CHOOSER_ROUTE = '/pages-flat/ui/house/choose/choose_house'
export const LAYOUT_CHOOSER_ROUTE = '/pages-flat/ui/house_type/choose/ch_type'

/** 1 add, 2 modify. */
export type RoomFormMode = 1 | 2

/** The three rows whose value shows through a `ToogleInput`. */
export type LabelRow = 'apartment' | 'layout' | 'facing'

export interface ChosenApartment {
  code: string
  name: string
  [field: string]: unknown
}

export interface ChosenLayout {
  code: string
  layoutName: string
  [field: string]: unknown
}

export interface AddFlatDeps extends Pick<
  PagePorts,
  | 'on'
  | 'off'
  | 'emit'
  | 'navigateTo'
  | 'navigateBack'
  | 'toast'
  | 'showLoading'
  | 'hideLoading'
  | 'showModal'
> {
  saveApartmentRoom: (room: ApartmentRoom) => Promise<HttpReply>
  getApartmentRoomByRoomCode: (o: ApartmentCode) => Promise<HttpReply<ApartmentRoom>>
  /** The stored "facing" list when it has entries, else the server's (stored); fails without a list. */
  readFacing: () => Promise<DicItem[]>
  /** Shows a row's value (or its prompt, for ""). */
  showLabel: (row: LabelRow, text: string) => void
  openPicker: () => void
}

export const emptyRoom = (): ApartmentRoom => ({
  code: '',
  apartmentName: '',
  apartmentCode: '',
  layoutName: '',
  layoutCode: '',
  orientation: '',
  floorNumber: '',
  roomNumber: '',
  area: '',
  facingCode: '',
  facingName: '',
  monthlyRent: '',
})

/** The save checks in order: the first empty field stops the save with its message. */
export const ROOM_CHECKS: readonly [field: keyof ApartmentRoom & string, message: string][] = [
  ['apartmentCode', '请选择公寓'],
  ['layoutCode', '请选择户型'],
  ['facingCode', '请选择朝向'],
  ['floorNumber', '请填写楼层'],
  ['roomNumber', '请填写房间号'],
  ['area', '请填写面积'],
  ['monthlyRent', '请填写价格'],
]

const text = entryText
const isEmpty = (v: unknown): boolean => entryText(v).trim() === ''

/** The first check the form fails, or null: the empty fields in order, then the area and the rent as typed. */
export function roomFormError(room: ApartmentRoom): string | null {
  const empty = ROOM_CHECKS.find(([field]) => isEmpty(room[field]))?.[1]
  if (empty) return empty
  return (
    quantityProblem(text(room.area), { name: '面积' }) ??
    moneyProblem(text(room.monthlyRent), { name: '价格' })
  )
}

export function createAddFlatPage(deps: AddFlatDeps) {
  /** A dialog without a cancel button; resolves when it is closed. */
  const alert = (content: string) => deps.showModal({ content, showCancel: false })
  const form = reactive<ApartmentRoom>(emptyRoom())
  const mode = ref<RoomFormMode>(1)
  const facingList = ref<DicItem[]>([])
  const saving = ref(false)
  let lastApartment: ChosenApartment | null = null
  let lastLayout: ChosenLayout | null = null

  function showLabels(): void {
    deps.showLabel('apartment', text(form.apartmentName))
    deps.showLabel('layout', text(form.layoutName))
    deps.showLabel('facing', text(form.facingName))
  }

  function setFacing(entry: { name?: unknown; value?: unknown }): void {
    form.facingName = text(entry.name)
    form.facingCode = text(entry.value)
    deps.showLabel('facing', form.facingName)
  }

  /** Reads the facing list; true when one was read (possibly empty). */
  async function readFacing(): Promise<boolean> {
    try {
      const list = await deps.readFacing()
      if (list.length > 0) facingList.value = list
      return true
    } catch {
      return false
    }
  }

  async function fetchRoom(): Promise<void> {
    // A record without a code names no room to fetch.
    if (isEmpty(form.code)) return
    // A failed read says so; the form keeps the record it was handed.
    const reply = await requestOutcome(() => deps.getApartmentRoomByRoomCode({ code: text(form.code) }), {
      say: deps.toast,
      accept: (data) => (isRecord(data) ? data : undefined),
    })
    if (!reply.ok) return
    Object.assign(form, reply.data)
    // The apartment and house-type labels keep the names they started with.
    setFacing({ name: reply.data.facingName, value: reply.data.facingCode })
  }

  function onChoice(payload: unknown): void {
    if (!isRecord(payload) || !isRecord(payload.data) || isEmpty(payload.data.code)) return
    const data = payload.data
    const type = Number(payload.type)
    if (type === 1) {
      const code = text(data.code)
      if (code !== text(form.apartmentCode)) {
        form.layoutName = ''
        form.layoutCode = ''
        lastLayout = null
        deps.showLabel('layout', '')
      }
      form.apartmentName = text(data.name)
      form.apartmentCode = code
      lastApartment = data as ChosenApartment
      deps.showLabel('apartment', form.apartmentName)
    } else if (type === 2) {
      form.layoutName = text(data.layoutName)
      form.layoutCode = text(data.code)
      lastLayout = data as ChosenLayout
      deps.showLabel('layout', form.layoutName)
    }
  }

  async function open(query: Record<string, string | undefined>): Promise<void> {
    mode.value = Number(query.type) === 2 ? 2 : 1
    if (mode.value === 2) Object.assign(form, readQueryRecord(query.data) ?? {})
    showLabels()
    deps.on(FLAT_HOUSE_EVENT, onChoice)
    if ((await readFacing()) && mode.value === 2) await fetchRoom()
  }

  function close(): void {
    deps.off(FLAT_HOUSE_EVENT, onChoice)
  }

  function chooseApartment(): void {
    void deps.navigateTo(`${APARTMENT_CHOOSER_ROUTE}?type=${mode.value}&data=${recordParam(lastApartment)}`)
  }

  function chooseLayout(): void {
    if (isEmpty(form.apartmentCode)) {
      deps.toast('请先选择公寓')
      return
    }
    const falt = { apartmentCode: form.apartmentCode, apartmentName: form.apartmentName }
    void deps.navigateTo(
      `${LAYOUT_CHOOSER_ROUTE}?type=${mode.value}&data=${recordParam(lastLayout)}&falt=${recordParam(falt)}`,
    )
  }

  async function chooseFacing(): Promise<void> {
    if (facingList.value.length > 0) {
      deps.openPicker()
      return
    }
    deps.showLoading('加载中...')
    const read = await readFacing()
    deps.hideLoading()
    if (facingList.value.length > 0) deps.openPicker()
    else deps.toast(read ? '暂无可选朝向' : '朝向加载失败，请重试')
  }

  function clearForm(): void {
    for (const key of Object.keys(form)) form[key] = ''
    lastApartment = null
    lastLayout = null
    showLabels()
  }

  async function save(): Promise<void> {
    if (saving.value) return
    const error = roomFormError(form)
    if (error) {
      deps.toast(error)
      return
    }
    saving.value = true
    deps.showLoading('加载中...')
    let said = ''
    const reply = await requestOutcome(() => deps.saveApartmentRoom({ ...form }), {
      say: (words) => (said = words),
      refused: '保存失败',
    })
    deps.hideLoading()
    saving.value = false
    // What was typed stays in the form for the next try.
    if (said) await alert(said)
    if (!reply.ok) return
    deps.emit(REFRESH_FLAT_EVENT)
    const done = mode.value === 2 ? '修改成功' : '操作成功'
    clearForm()
    await alert(done)
    void deps.navigateBack()
  }

  return {
    form,
    mode,
    facingList,
    saving,
    open,
    close,
    chooseApartment,
    chooseLayout,
    chooseFacing,
    pickFacing: setFacing,
    save,
  }
}

export type AddFlatPage = ReturnType<typeof createAddFlatPage>
