// The review pages' logic: a building's reviews with the landlord's replies ("评价记录"), the reply
// page and the review form. A reply tells the list with "updateComList".
import { reactive, ref } from 'vue'
import type { HttpReply, PageData } from '@/api/service'
import { requestInline } from '@/api/inlineOutcome'
import { CommonSrc } from '@/common/utils/ResourcesSrc'
import { LOAD_FAILED_TEXT, type PageAnswer } from '@/components/paging/paging'
import type { BuildingReviewsHeader } from '@/types/house'
import type { BuildingReview, BuildingReviewForm, ReviewPageQuery } from '../../api/BuildingReviewApi'
import type { LandlordReplyBody } from '../../api/LeaseInvoiceApi'
import type { PagePorts } from '@/common/pagePorts'
import { dataParam, queryRecord, sendAccepted } from '../../common/pageHelpers'
import { attachmentText, createPictures, sendWithPictures, type UploadPicture } from '../../common/pictures'

/**
 * The list page subscribes to this name in load and the reply page emits it after an accepted
 * reply, so both must keep using the one constant.
 */
export const REVIEWS_EVENT = 'updateComList'
export const REVIEW_PAGE_SIZE = 10
export const REPLY_MAX = 400
export const REVIEW_MAX = 500

const REPLY_ROUTE = '/pages-tenancies/tenancies/comment/list/reply/reply'

/** The name and picture a listed review shows. */
export function listedReview(review: BuildingReview, defaultAvatar: string): BuildingReview {
  // The spread comes first so that the two display fields win over whatever the reply carried.
  // Number() lets isAnonymous arrive as 1 or "1", and both give "匿名评价". A named review without a
  // tenantNickname shows an empty name, and an empty avater falls back to the default picture.
  return {
    ...review,
    myName: Number(review.isAnonymous) === 1 ? '匿名评价' : (review.tenantNickname ?? ''),
    myAvater: review.avater ? review.avater : defaultAvatar,
  }
}

// ---------------------------------------------------------------- "评价记录"

export interface ReviewListPorts extends PagePorts {
  getBuildingReviewsPageList: (q: ReviewPageQuery) => Promise<HttpReply<PageData<BuildingReview>>>
}

export function createReviewListPage(ports: ReviewListPorts, defaultAvatar = CommonSrc().avater) {
  // Filled by load, which has to run before fetch: until then code is undefined and buildingCode
  // goes out as an empty string.
  const header = ref<Partial<BuildingReviewsHeader>>({})
  let refresh: () => void = () => {}
  // load and unload hand this same function to on and off. It reads refresh when the event
  // arrives, so it calls whatever load stored last.
  const onEvent = () => refresh()

  return {
    header,
    load(query: Record<string, string | undefined>, refreshLoaded: () => void): void {
      // Falls back to an empty object so that fetch can read header.value.code without a null
      // check.
      header.value = queryRecord<BuildingReviewsHeader>(query.data) ?? {}
      refresh = refreshLoaded
      ports.on(REVIEWS_EVENT, onEvent)
    },
    unload(): void {
      ports.off(REVIEWS_EVENT, onEvent)
    },
    /** A failed request, or a reply without a list, is a failed page: it says why in place and can be retried. */
    async fetch(pageNum: number, pageSize: number): Promise<PageAnswer<BuildingReview>> {
      const reply = await requestInline(
        () =>
          ports.getBuildingReviewsPageList({
            pageNum,
            pageSize,
            buildingCode: String(header.value.code ?? ''),
            type: null,
          }),
        {
          notDone: LOAD_FAILED_TEXT,
          // An empty array is accepted, so a building without reviews gives an empty page and not
          // a failed one. Returning undefined is what marks the reply as not done.
          accept: (d) => (Array.isArray(d?.list) ? d.list : undefined),
        },
      )
      if (!reply.ok) return reply
      const list = reply.data
      return list.map((r) => listedReview(r, defaultAvatar))
    },
    reply(review: BuildingReview): void {
      ports.navigateTo(`${REPLY_ROUTE}?type=0&data=${dataParam(review)}`)
    },
  }
}

// ---------------------------------------------------------------- "回复"

export const REPLY_MIN = 5

/** Spaces count: five of them are a reply. */
export const replyLongEnough = (text: string): boolean => text.length >= REPLY_MIN

export interface ReplyPorts extends PagePorts {
  landlordReply: (body: LandlordReplyBody) => Promise<HttpReply>
  clickTime: (id: number, ms: number) => boolean
}

export function createReplyPage(ports: ReplyPorts) {
  // While this is null, submit sends nothing, because there is no review code to reply to.
  const review = ref<BuildingReview | null>(null)
  const content = ref('')
  /** True while the reply is out: one tap sends one reply. */
  const sending = ref(false)

  return {
    review,
    content,
    sending,
    load(query: Record<string, string | undefined>): void {
      review.value = queryRecord<BuildingReview>(query.data)
    },
    async submit(): Promise<void> {
      // Checked before the tap guard, so a short text is answered with the toast and never reaches
      // clickTime: "1234" has 4 characters and is refused, "12345" passes.
      if (!replyLongEnough(content.value)) {
        ports.toast('请填写5字以上内容')
        return
      }
      // A tap refused here is silent. sending is tested first, so clickTime is not asked while a
      // reply is out.
      if (sending.value || ports.clickTime(45, 1000) || !review.value) return
      // Set before the first await, so that a second tap already finds it true.
      sending.value = true
      try {
        const reply = await sendAccepted(ports, () =>
          ports.landlordReply({
            code: String(review.value?.code ?? ''),
            landlordReplyContent: content.value,
          }),
        )
        // Not accepted: the page unlocks with the typed text still in place, ready for another
        // try.
        if (!reply) {
          sending.value = false
          return
        }
        ports.toast('回复成功')
        ports.emit(REVIEWS_EVENT)
        // Stays "sending" until the page goes: the reply is given.
        ports.later(() => ports.navigateBack(), 500)
      } catch {
        // A throw inside the try unlocks the page as a refusal does and goes no further, so submit
        // itself still resolves.
        sending.value = false
      }
    },
  }
}

// ---------------------------------------------------------------- "提交评价"

export const RATING_ROWS = [
  { key: 'overallRating', label: '整体评分' },
  { key: 'propertyRating', label: '物业评分' },
  { key: 'facilityRating', label: '配套评分' },
  { key: 'valueRating', label: '性价比' },
] as const

/**
 * Derived from the rows, so a rating added there must also get a starting value in createSendPage
 * before the code type-checks.
 */
export type RatingKey = (typeof RATING_ROWS)[number]['key']

export interface SendPorts extends PagePorts {
  reportList: (body: BuildingReviewForm) => Promise<HttpReply>
  upload: UploadPicture
  release: (url: string) => void
  clickTime: (id: number, ms: number) => boolean
  openPopup: () => void
  closePopup: () => void
}

/**
 * The number 12 becomes "12"; a missing code or an object becomes an empty string, not "undefined"
 * or "[object Object]".
 */
const leaseCodeOf = (lease: Record<string, unknown>): string =>
  typeof lease.code === 'string' || typeof lease.code === 'number' ? String(lease.code) : ''

export function createSendPage(ports: SendPorts) {
  const lease = ref<Record<string, unknown>>({})
  // The keys double as field names of the request, since submit spreads this object into the
  // reportList body.
  const ratings = reactive<Record<RatingKey, number>>({
    overallRating: 5,
    propertyRating: 5,
    facilityRating: 5,
    valueRating: 5,
  })
  const content = ref('')
  const anonymous = ref(true)
  const pictures = createPictures(9, ports.release)
  /** True while the photos or the review are out: one tap sends one review. */
  const sending = ref(false)

  return {
    lease,
    ratings,
    content,
    anonymous,
    pictures,
    sending,
    load(query: Record<string, string | undefined>): void {
      lease.value = queryRecord<Record<string, unknown>>(query.data) ?? {}
    },
    async submit(): Promise<void> {
      // Trimming serves the check alone: "   " is refused, while " 好 " is sent with its spaces.
      if (content.value.trim() === '') {
        ports.toast('请输入评价内容')
        return
      }
      if (sending.value || ports.clickTime(1, 1500)) return
      sending.value = true
      // A review without photos goes out without the popup.
      const withPhotos = pictures.state.entries.length > 0
      if (withPhotos) ports.openPopup()
      // The body is built inside the callback because attachment needs the picture records passed
      // to it. Ratings and content are therefore read when the callback runs, not when the button
      // is tapped.
      const reply = await sendWithPictures(ports, pictures, ports.upload, (records) =>
        ports.reportList({
          leaseCode: leaseCodeOf(lease.value),
          ...ratings,
          isAnonymous: anonymous.value ? 1 : 0,
          content: content.value,
          attachment: attachmentText(records),
        }),
      )
      if (!reply) {
        sending.value = false
        return
      }
      // A review given keeps the form still until the page goes.
      ports.toast('评价成功')
      ports.later(() => ports.navigateBack(), 300)
    },
  }
}
