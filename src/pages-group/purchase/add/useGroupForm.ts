// The campaign form's page logic: opening (new or edit), the tiers, dates, pictures and rooms, the draft
// save and the publish with the bond road. The bond is paid outside the page (mini program, Alipay,
// the bank's page); coming back after a payment was started asks "是否支付成功?" once.
import { computed, reactive, ref } from 'vue'
import type { GroupBuyDetail } from '@/api/GroupBuyApi'
import type { HttpReply } from '@/api/service'
import { requestOutcome } from '@/api/outcome'
import type { PagePorts } from '@/common/pagePorts'
import type { PickedFile } from '@/platform/media'
import { curFormatterTimeTow } from '@/common/utils/date'
import { decodeOnce } from '@/pages/mine/webView'
import { ROOM_LIST_EVENT, type RoomListPayload } from '../opt_room/roomPicker'
import {
  FIRST_DAY_OFFSET,
  MAX_PICTURES,
  MAX_TIERS,
  applyDetail,
  applyRoomChoice,
  checkSave,
  emptyForm,
  emptyTier,
  isStored,
  pickerUrl,
  roomSummary,
  type GroupForm,
  type PictureEntry,
} from './groupForm'
import { uploadAndSave, type SavePorts } from './groupSave'

type Listener = (...args: unknown[]) => void

export type DateField = 'endTime' | 'signTime' | 'startRentTime'

/** The refusals of a publish that mean the bond must be paid first. */
const BOND_DUE = new Set(['E0001', 'E0002'])
export const BOND_TITLE = '支付保证金'
export const BOND_TIP = '为保证交易双方利益，团租须支付保证金。团租完成后，保证金将原路退回。'

/** What the opener (the tab) hears when the campaign changed. */
export const DRAFT_EVENT = 'onUpdateDarft'

export interface GroupFormPorts
  extends
    Omit<SavePorts, 'openOverlay' | 'closeOverlay'>,
    Pick<PagePorts, 'showLoading' | 'hideLoading' | 'emitToOpener' | 'navigateBack'> {
  getGroupBuyDetailInfo: (arg: { code: string }) => Promise<HttpReply<GroupBuyDetail>>
  releaseGroupBuy: (arg: { code: string }) => Promise<HttpReply>
  /** The platform's own: the room picker answers on the channel it opens with. */
  navigateTo: (o: { url: string; events?: Record<string, Listener> }) => Promise<unknown>
  /** `clickTimeTow` of `$common`: true to go on. */
  clickTimeTow: (id: number, windowMs: number) => boolean
  /** The "保存中..." popup. */
  overlay: () => { open(): void; close(): void } | null
  /** Opens the bond sheet for the campaign's bond and code. */
  openBondSheet: (price: number | string, code: string) => void
  /** Opens "是否支付成功?". */
  askPaid: () => void
}

export function useGroupForm(ports: GroupFormPorts) {
  const form = reactive<GroupForm>(emptyForm())
  const openedAt = ref(Date.now())
  const code = ref('')
  /** One save or publish at a time: taps while one is out are ignored. */
  const busy = ref(false)
  // The bond road: a payment was started; the page was then hidden while it was under way.
  let paymentStarted = false
  let leftForPayment = false

  const tellOpener = () => ports.emitToOpener(DRAFT_EVENT, { type: 1 })
  const savePorts: SavePorts = {
    ...ports,
    openOverlay: () => ports.overlay()?.open(),
    closeOverlay: () => ports.overlay()?.close(),
  }

  async function load(campaign: string): Promise<void> {
    if (!campaign) return
    ports.showLoading()
    // A failed load leaves the form with what it had.
    const reply = await requestOutcome(() => ports.getGroupBuyDetailInfo({ code: campaign }), {
      say: ports.toast,
      accept: (d) => (d?.groupBuy ? d : undefined),
    }).finally(() => ports.hideLoading())
    if (reply.ok) applyDetail(form, reply.data)
  }

  function open(query: Record<string, string>): Promise<void> {
    openedAt.value = Date.now()
    code.value = decodeOnce(query.code ?? '')
    return query.fromType === '1' ? load(code.value) : Promise.resolve()
  }

  async function run(job: () => Promise<void>): Promise<void> {
    if (busy.value) return
    const problem = checkSave(form)
    if (problem) {
      ports.toast(problem)
      return
    }
    busy.value = true
    try {
      await job()
    } finally {
      busy.value = false
    }
  }

  function saveDraft(): Promise<void> {
    if (!ports.clickTimeTow(1, 1500)) return Promise.resolve()
    return run(async () => {
      if (!(await uploadAndSave(form, savePorts))) return
      ports.toast('保存成功')
      tellOpener()
    })
  }

  function publish(): Promise<void> {
    return run(async () => {
      if (!(await uploadAndSave(form, savePorts))) return
      tellOpener()
      const campaign = String(form.campaign.code)
      let said = ''
      const reply = await requestOutcome(() => ports.releaseGroupBuy({ code: campaign }), {
        say: (text) => (said = text),
        refused: '发布失败',
      })
      if (!reply.ok) {
        // The bond refusal opens the payment sheet in place of any words.
        if (reply.status === 400 && BOND_DUE.has(reply.code))
          ports.openBondSheet(form.campaign.bond ?? '', campaign)
        else if (said) ports.toast(said)
        return
      }
      ports.toast('发布成功')
      tellOpener()
      ports.navigateBack()
    })
  }

  return {
    form,
    busy,
    /** The earliest day the date pickers offer. */
    firstDay: computed(() => openedAt.value + FIRST_DAY_OFFSET),
    summary: computed(() => roomSummary(form.rooms)),
    canAddTier: computed(() => form.tiers.length < MAX_TIERS),
    open,
    addTier() {
      if (form.tiers.length < MAX_TIERS) form.tiers.push(emptyTier())
    },
    removeTier(index: number) {
      if (form.tiers.length > 1) form.tiers.splice(index, 1)
    },
    setDate(field: DateField, value: string | undefined) {
      form.campaign[field] = curFormatterTimeTow(value, 1)
    },
    pickCover(files: PickedFile[]) {
      const file = files[0]
      if (file) form.cover = [{ url: file.url, name: file.name }]
    },
    removeCover() {
      const cover = form.cover[0]
      form.cover = []
      if (cover && !isStored(cover.url)) ports.release(cover.url)
    },
    pickPictures(files: PickedFile[]) {
      const room = MAX_PICTURES - form.pictures.length
      form.pictures.push(...files.slice(0, Math.max(0, room)).map((f) => ({ url: f.url, name: f.name })))
    },
    removePicture(entry: PictureEntry) {
      form.pictures = form.pictures.filter((p) => p.url !== entry.url)
      if (!isStored(entry.url)) ports.release(entry.url)
    },
    chooseRooms() {
      void ports.navigateTo({
        url: pickerUrl(form.rooms),
        events: { [ROOM_LIST_EVENT]: (payload) => applyRoomChoice(form, payload as RoomListPayload) },
      })
    },
    saveDraft,
    publish,
    // The bond road, in the page's hooks.
    onPayMonitor() {
      paymentStarted = true
    },
    onHide() {
      if (paymentStarted) leftForPayment = true
    },
    onShow() {
      if (leftForPayment) ports.askPaid()
      paymentStarted = false
      leftForPayment = false
    },
    /** "是" to "是否支付成功?". */
    paid() {
      tellOpener()
      ports.navigateBack()
    },
    /** The page closes: the pictures picked and never sent are let go. */
    close() {
      for (const entry of [...form.cover, ...form.pictures])
        if (!isStored(entry.url)) ports.release(entry.url)
    },
    /** The payment endpoint asked for a refresh ("T0001"). */
    onPayRefresh() {
      void load(String(form.campaign.code || code.value))
      tellOpener()
    },
  }
}
