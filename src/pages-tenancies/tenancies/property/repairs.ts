// The repair pages' logic: the report list ("报修记录"), the handling page with the report's progress
// and its next step, and the report form. The pages tell the list of changes with "updatePropertyRecord".
import { reactive, ref } from 'vue'
import type { HttpReply, PageData } from '@/api/service'
import { needs, requestOutcome } from '@/api/outcome'
import { requestInline } from '@/api/inlineOutcome'
import type { PageAnswer } from '@/components/paging/paging'
import {
  TabLevalTypeList,
  TabPropertyServicingList,
  TabPropertyServicingType,
  type LevalEntry,
  type ServicingEntry,
} from '../../common/TenancyEnums'
import type { PagePorts } from '@/common/pagePorts'
import { dataParam, queryRecord, sendAccepted } from '../../common/pageHelpers'
import {
  attachmentText,
  createPictures,
  parseAttachments,
  sendWithPictures,
  type UploadPicture,
} from '../../common/pictures'
import type {
  LeaseRoomQuery,
  LeasedRoom,
  PropertyReportDetail,
  PropertyReportInfo,
  PropertyReportOptLog,
  ReportListQuery,
  ReportSaveBody,
  ReportStepBody,
  Repairman,
} from '../../api/PropertyReportApi'

/**
 * The handling page and the form emit this name after a successful save, and the list refreshes on
 * it; all three must share the constant.
 */
export const PROPERTY_EVENT = 'updatePropertyRecord'
export const REPORT_PAGE_SIZE = 10

const HANDLING_ROUTE = '/pages-tenancies/tenancies/property/maintenance/maintenance'
const FORM_ROUTE = '/pages-tenancies/tenancies/property/record/record'

/**
 * Number() lets a code arrive as 2 or "2". A missing code becomes NaN, which equals no key, so the
 * result is undefined and the callers choose their own fallback.
 */
const urgencyOf = (code: unknown): LevalEntry | undefined =>
  TabLevalTypeList().find((e) => e.key === Number(code))

/** A report's state tag: "待处理" orange, "已派单" and "维修中" blue, "已完成" green. */
export function reportTag(optStatus: unknown): { text: string; tone: 'orange' | 'blue' | 'green' } | null {
  const entry = TabPropertyServicingList().find((e) => e.key === Number(optStatus))
  // A state outside the table gets no tag, so callers must be ready for null.
  if (!entry) return null
  const tone =
    entry.key === TabPropertyServicingType.dcl
      ? 'orange'
      : entry.key === TabPropertyServicingType.ywc
        ? 'green'
        : 'blue'
  return { text: entry.value, tone }
}

/**
 * Turns loosely typed reply fields into display text: 0 becomes "0", while null, undefined,
 * booleans and objects become an empty string, so that "null" never shows on a page.
 */
const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

// ---------------------------------------------------------------- "报修记录"

export interface ReportListPorts extends PagePorts {
  reportList: (q: ReportListQuery) => Promise<HttpReply<PageData<PropertyReportInfo>>>
  propertyDetail: (q: { code: string }) => Promise<HttpReply<PropertyReportDetail>>
}

export function createReportListPage(ports: ReportListPorts) {
  let openerType = ''
  let leaseRow: Record<string, unknown> | null = null
  // Starts as a function that does nothing, so onEvent can be called before load has supplied the
  // real refresh.
  const handler = { refresh: () => {} }
  const onEvent = () => handler.refresh()

  return {
    load(query: Record<string, string | undefined>, refreshLoaded: () => void): void {
      openerType = query.type ?? ''
      leaseRow = queryRecord(query.data)
      handler.refresh = refreshLoaded
      // Paired with off in unload, which needs this same onEvent; without it the listener would
      // outlive the page.
      ports.on(PROPERTY_EVENT, onEvent)
    },
    unload(): void {
      ports.off(PROPERTY_EVENT, onEvent)
    },
    /** A failed page says why in place, with its retry. */
    async fetch(pageNum: number, pageSize: number): Promise<PageAnswer<PropertyReportInfo>> {
      const reply = await requestInline(() =>
        ports.reportList({ pageNum, pageSize, tenantCode: null, type: null }),
      )
      if (!reply.ok) return reply
      const list = reply.data?.list
      // A successful reply without a list answers null, which stays distinct from the failure
      // returned above and from an empty array.
      if (!Array.isArray(list)) return null
      // The rows are copied, not changed, and an unknown type gets an empty typeText.
      return list.map((r) => ({ ...r, typeText: urgencyOf(r.type)?.text ?? '' }))
    },
    async open(row: PropertyReportInfo): Promise<void> {
      // Hidden again by the finally on the request below, whether that succeeds or not.
      ports.showLoading('加载中...')
      // A reply without the report opens nothing, and never says the server's words of success.
      const reply = await requestOutcome(() => ports.propertyDetail({ code: row.code }), {
        say: ports.toast,
        accept: needs.record,
      }).finally(ports.hideLoading)
      // The whole detail travels in the query string. The handling page's load reads it from there
      // and makes no detail request of its own.
      if (reply.ok) ports.navigateTo(`${HANDLING_ROUTE}?type=1&data=${dataParam(reply.data)}`)
    },
    /** A new report for the lease the list was opened for (no control calls it). */
    newReport(): void {
      const lastRoom = leaseRow ? dataParam(leaseRow) : ''
      ports.navigateTo(`${FORM_ROUTE}?type=0&state=${encodeURIComponent(openerType)}&lastRoom=${lastRoom}`)
    },
  }
}

// ---------------------------------------------------------------- "报修详情"

export interface ProgressStep {
  /**
   * Also serves as a key: dispatchMobile finds a dispatch by the title "已派单", so rewording it in
   * progressSteps alone would stop the call from working.
   */
  title: string
  desc: string
  /**
   * Set on dispatch steps alone, as an empty string when the log has no mobile.
   */
  userMobile?: string
}

/** One progress step per log entry, in the server's order. */
export function progressSteps(logs: readonly PropertyReportOptLog[]): ProgressStep[] {
  return logs.map((log) => {
    // Joined without a separator: "T3" and "修" give "T3修", and null remarks leave just the time.
    const desc = `${text(log.createTime)}${text(log.remarks)}`
    switch (Number(log.optStatus)) {
      case TabPropertyServicingType.dcl:
        return { title: '待处理', desc }
      case TabPropertyServicingType.ypd:
        return {
          title: '已派单',
          desc: `${desc}\n维修人:${text(log.userName)},电话:${text(log.userMobile)}`,
          userMobile: text(log.userMobile),
        }
      case TabPropertyServicingType.wxz:
        return { title: '维修中', desc }
      case TabPropertyServicingType.ywc:
        return { title: '已完成', desc }
      default:
        // An unknown state keeps a blank step, so that the steps still match the logs one to one.
        return { title: '', desc: '' }
    }
  })
}

/** The mobile a tap on the progress calls: the last "已派单" step's, when it has one. */
export function dispatchMobile(steps: readonly ProgressStep[]): string | null {
  // Reversing a copy leaves the caller's steps in their order, since reverse works in place.
  const last = [...steps].reverse().find((s) => s.title === '已派单')
  // An empty mobile on the last dispatch gives null and does not fall back to an earlier one: 111
  // followed by an empty mobile calls nobody.
  return last?.userMobile ? last.userMobile : null
}

export const HANDLING_OPTIONS = [
  { code: TabPropertyServicingType.dcl, text: '待处理' },
  { code: TabPropertyServicingType.ypd, text: '已派单' },
  { code: TabPropertyServicingType.wxz, text: '维修中' },
  { code: TabPropertyServicingType.ywc, text: '完成' },
] as const

export interface HandlingForm {
  /**
   * Null stands for a state outside the table; submit then sends nothing.
   */
  optStatus: number | null
  userName: string
  userMobile: string
  remarks: string
}

/** The handling step's first failed check; only a dispatch checks the repairman. */
export function handlingCheck(form: HandlingForm): string | null {
  if (form.optStatus !== TabPropertyServicingType.ypd) return null
  // Name before mobile, so when both are missing the name is asked for first. Spaces alone count
  // as missing.
  if (form.userName.trim() === '') return '请输入维修人姓名'
  if (form.userMobile.trim() === '') return '请输入维修人手机号'
  if (form.userMobile.length !== 11) return '手机号格式错误'
  return null
}

export interface HandlingPorts extends PagePorts {
  propertyReport: (body: ReportStepBody) => Promise<HttpReply>
  /**
   * The code asked for here is the room's, not the report's.
   */
  getMaintenanceUserList: (q: { code: string }) => Promise<HttpReply<Repairman[]>>
  /** The guard of `CommonUtils`: true refuses the tap. */
  clickTime: (id: number, ms: number) => boolean
  call: (mobile: string) => void
  openRepairmen: () => void
}

export function createHandlingPage(ports: HandlingPorts) {
  const report = ref<PropertyReportInfo | null>(null)
  const urgency = ref('')
  const images = ref<string[]>([])
  const steps = ref<ProgressStep[]>([])
  /** The highlighted step and selected option; -1 for a state outside the table. */
  const active = ref(-1)
  const form = reactive<HandlingForm>({ optStatus: null, userName: '', userMobile: '', remarks: '' })
  // Kept for the life of the page, so after one successful fetch chooseRepairman opens the picker
  // without a request.
  const repairmen = ref<Repairman[]>([])
  const done = ref(false)

  return {
    report,
    urgency,
    images,
    steps,
    active,
    form,
    repairmen,
    done,
    load(query: Record<string, string | undefined>): void {
      const detail = queryRecord<PropertyReportDetail>(query.data)
      const info = detail?.propertyReportInfo
      // Without a report the page keeps its initial values, and the null report makes submit
      // return at once.
      if (!info) return
      report.value = info
      urgency.value = urgencyOf(info.type)?.text ?? ''
      images.value = parseAttachments(info.attachment).map((r) => r.url)
      // Tells a missing list from an empty one: with [] the form below is still filled from the
      // report, with null it stays blank. The steps are empty in both cases.
      const logs = Array.isArray(detail.propertyReportOptLogs) ? detail.propertyReportOptLogs : null
      steps.value = progressSteps(logs ?? [])
      if (logs) {
        form.remarks = text(info.remarks)
        form.userName = text(info.repairmanName)
        form.userMobile = text(info.repairmanMobile)
      }
      const entry: ServicingEntry | undefined = TabPropertyServicingList().find(
        (e) => e.key === Number(info.optStatus),
      )
      // One table entry drives both values: state 2 gives active 1 and optStatus 2, while an
      // unknown state 8 gives -1 and null.
      active.value = entry?.active ?? -1
      form.optStatus = entry?.key ?? null
      // Taken from the loaded report and not from the form, so choosing "完成" does not lock the
      // page before it is submitted.
      done.value = Number(info.optStatus) === TabPropertyServicingType.ywc
    },
    callRepairman(): void {
      const mobile = dispatchMobile(steps.value)
      if (mobile) ports.call(mobile)
    },
    choose(code: number): void {
      if (!done.value) form.optStatus = code
    },
    async chooseRepairman(): Promise<void> {
      // An empty list never counts as fetched, so a tap after a failure asks the server again.
      if (repairmen.value.length) {
        ports.openRepairmen()
        return
      }
      // Collects the words instead of showing them, because the kind of failure, known only after
      // the request, decides whether they or the fixed advice appear.
      let said = ''
      const reply = await requestOutcome(
        () => ports.getMaintenanceUserList({ code: text(report.value?.roomCode) }),
        {
          say: (words) => (said = words),
          // An empty array is turned down as well, which sends "none listed" down the failure
          // branch and means an accepted list has at least one entry.
          accept: (d) => (Array.isArray(d) && d.length ? d : undefined),
        },
      )
      if (reply.ok) {
        // personName is an added label that joins name and mobile with four spaces; name and
        // mobile themselves stay for pickRepairman to copy.
        repairmen.value = reply.data.map((m) => ({ ...m, personName: `${m.name}    ${m.mobile}` }))
        ports.openRepairmen()
      } else if (reply.kind === 'lost' || reply.kind === 'signedOut') {
        // The list never arrived, so nothing can be said about whether repairmen exist. The
        // collected words are shown, if there were any.
        if (said) ports.toast(said)
      } else {
        // None listed, or a refusal: the merchant types the repairman in.
        ports.toast('暂无维修人员，请手动填写')
      }
    },
    pickRepairman(man: Repairman | undefined): void {
      // No pick means the first entry. With an empty list there is no first entry either, and the
      // form keeps what was typed.
      const chosen = man ?? repairmen.value[0]
      if (!chosen) return
      form.userName = chosen.name
      form.userMobile = chosen.mobile
    },
    async submit(): Promise<void> {
      const info = report.value
      // A page without a report, or with a finished one, ignores the tap without a toast and
      // without asking the guard.
      if (!info || done.value) return
      if (ports.clickTime(5, 1000)) return
      // Runs after the tap guard, so a tap the guard refuses shows no check message either.
      const failed = handlingCheck(form)
      if (failed) {
        ports.toast(failed)
        return
      }
      // Held in a constant so that the null check below still counts inside the callback, where
      // the type would otherwise allow null again.
      const optStatus = form.optStatus
      if (optStatus === null) return
      ports.showLoading('加载中...')
      try {
        const reply = await sendAccepted(ports, () =>
          ports.propertyReport({
            code: info.code,
            remarks: form.remarks.trim(),
            optStatus,
            userMobile: form.userMobile.trim(),
            userName: form.userName.trim(),
          }),
        )
        // Leaves the page open with the form as it was; the finally still hides the loading sign.
        if (!reply) return
        ports.toast('操作成功')
        ports.emit(PROPERTY_EVENT)
        // Only the way back is delayed. later returns at once, so the finally hides the loading
        // sign without waiting for the 500 ms.
        ports.later(() => ports.navigateBack(), 500)
      } finally {
        ports.hideLoading()
      }
    },
  }
}

// ---------------------------------------------------------------- "新建报修"

export interface RecordPorts extends PagePorts {
  listLeaseRoom: (q: LeaseRoomQuery) => Promise<HttpReply<PageData<LeasedRoom>>>
  saveOrUpdateRecord: (body: ReportSaveBody) => Promise<HttpReply>
  upload: UploadPicture
  release: (url: string) => void
  openRooms: () => void
  openPopup: () => void
  closePopup: () => void
}

export const CONTENT_MAX = 300

export function createRecordPage(ports: RecordPorts) {
  const code = ref('')
  const room = ref<LeasedRoom | null>(null)
  const rooms = ref<LeasedRoom[]>([])
  // True only for a new report that came without a room; otherwise the room is fixed and
  // chooseRoom does nothing.
  const roomChoice = ref(false)
  const levels = TabLevalTypeList()
  const level = ref<LevalEntry | null>(levels[0])
  const content = ref('')
  const pictures = createPictures(9, ports.release)
  const saving = ref(false)

  // Reduces a report or a leased room to the four room fields. A report that has just a roomCode
  // yields empty strings for the rest, and a missing record yields null, which save refuses.
  const roomOf = (r: Partial<LeasedRoom> | null | undefined): LeasedRoom | null =>
    r
      ? {
          buildingName: text(r.buildingName),
          roomCode: text(r.roomCode),
          roomNo: text(r.roomNo),
          roomName: text(r.roomName),
        }
      : null

  /** Fetches the leased rooms; a tap opens the picker after them and hears what went wrong. */
  async function fetchRooms(tapped: boolean): Promise<void> {
    ports.showLoading('加载中...')
    // sendAccepted speaks through the toast of the ports it is given, so replacing that one
    // function silences the fetch load starts while a tapped one still speaks.
    const quiet = { ...ports, toast: (t: string) => (tapped ? ports.toast(t) : undefined) }
    try {
      const reply = await sendAccepted(
        quiet,
        () => ports.listLeaseRoom({ pageNum: 1, pageSize: 100, tenantCode: '' }),
        '网络异常',
      )
      const list = reply?.data?.list
      // The request was accepted but holds no list. sendAccepted had no failure to report, so the
      // reply's own message is shown here, to a tap alone.
      if (reply && !Array.isArray(list)) {
        if (tapped && reply.msg) ports.toast(reply.msg)
        return
      }
      // Reached without a list only when there is no accepted reply. Its words have already gone
      // through quiet, and a second toast here would repeat them.
      if (!Array.isArray(list)) return
      // value is the label for the picker: "海岸大厦" and "1201" give "海岸大厦-1201".
      rooms.value = list.map((r) => ({ ...r, value: `${text(r.buildingName)}-${text(r.roomNo)}` }))
      // The first room is preselected. An empty list leaves null, so save asks for a room and the
      // next tap fetches again.
      room.value = rooms.value[0] ?? null
      if (tapped && rooms.value.length) ports.openRooms()
    } finally {
      ports.hideLoading()
    }
  }

  return {
    code,
    room,
    rooms,
    roomChoice,
    levels,
    level,
    content,
    pictures,
    saving,
    load(query: Record<string, string | undefined>): void {
      // A missing type counts as 0, a new report; 1 is a change to an existing one.
      const type = Number(query.type ?? 0)
      const state = Number(query.state || 0)
      if (type === 1) {
        const info = queryRecord<PropertyReportInfo>(query.data)
        if (info) {
          code.value = text(info.code)
          content.value = text(info.content)
          // Handed over as earlier pictures, which keep their records and are not uploaded again
          // when the report is saved.
          pictures.keep(parseAttachments(info.attachment, true))
          room.value = roomOf(info)
          // An unknown type clears the preselected level, so save asks for one and does not
          // silently store the first.
          level.value = urgencyOf(info.type) ?? null
        }
        return
      }
      if (state === 1) {
        // roomChoice stays false, so the room given by the opener cannot be exchanged and no room
        // list is fetched.
        room.value = roomOf(queryRecord<LeasedRoom>(query.lastRoom))
        return
      }
      roomChoice.value = true
      // Not awaited: load returns at once and the rooms fill in when they arrive. The argument
      // false keeps a failure silent, since the user has not asked for anything yet.
      void fetchRooms(false)
    },
    async chooseRoom(): Promise<void> {
      if (!roomChoice.value) return
      // Opens the picker directly only when rooms are loaded and one is selected. After a failed
      // or empty fetch the tap repeats the request, which makes it the way to retry.
      if (room.value && rooms.value.length) ports.openRooms()
      else await fetchRooms(true)
    },
    pickRoom(r: LeasedRoom): void {
      room.value = r
    },
    pickLevel(l: LevalEntry): void {
      level.value = l
    },
    async save(): Promise<void> {
      if (saving.value) return
      // The checks run in the order room, level, content and stop at the first failure. They come
      // before saving is set and the popup opened, so a refused form leaves nothing to undo.
      if (!room.value?.roomCode) return ports.toast('房间信息错误，请重试')
      if (!level.value) return ports.toast('请选择紧急程度')
      if (content.value === '') return ports.toast('请填写报修原因')
      saving.value = true
      ports.openPopup()
      try {
        // The body is built in the callback, which receives the picture records. When an upload
        // fails the callback does not run, so no report is saved without its pictures.
        const reply = await sendWithPictures(ports, pictures, ports.upload, (records) =>
          ports.saveOrUpdateRecord({
            code: code.value,
            roomCode: room.value?.roomCode ?? '',
            content: content.value,
            type: level.value?.key ?? 0,
            attachment: attachmentText(records),
          }),
        )
        // On a refusal or a failed upload the page stays open with its entries, and the finally
        // frees it for another try.
        if (!reply) return
        ports.toast('保存成功')
        ports.emit(PROPERTY_EVENT)
        ports.navigateBack()
      } finally {
        // Runs on success, refusal and throw alike; a flag left true would make later taps on save
        // do nothing.
        saving.value = false
      }
    },
  }
}
