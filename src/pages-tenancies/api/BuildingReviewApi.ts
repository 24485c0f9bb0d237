// Tenants' reviews of an office building: the review form's request and the building's review pages.
// The landlord's reply goes through `landlordReply` of the invoice module.
import { http, type HttpReply, type PageData } from '@/api/service'

/** A review as the form sends it; ratings are stars out of five, halves allowed. */
export interface BuildingReviewForm {
  leaseCode: string
  overallRating: number
  propertyRating: number
  facilityRating: number
  valueRating: number
  /** 1 anonymous, 0 not. */
  isAnonymous: 0 | 1
  content: string
  /** JSON text of the photos' `UploadedFileRecord` list; empty without photos. */
  attachment: string
}

/** A review as listed. */
export interface BuildingReview {
  code: string
  tenantNickname?: string
  avater?: string | null
  isAnonymous?: number
  reviewTime?: string
  overallRating?: number | string | null
  content?: string
  landlordReplyContent?: string | null
  landlordReplyTime?: string | null
  /** The name and picture the list adds. */
  myName?: string
  myAvater?: string
  [field: string]: unknown
}

export interface ReviewPageQuery {
  pageNum: number
  pageSize: number
  buildingCode: string
  type: null
}

/** Sends a review (the server's name for it). */
export const reportList = (body: BuildingReviewForm): Promise<HttpReply> =>
  http.post('/building/reviews/addBuildingReviews', body)

export const getBuildingReviewsPageList = (
  body: ReviewPageQuery,
): Promise<HttpReply<PageData<BuildingReview>>> =>
  http.post<PageData<BuildingReview>>('/building/reviews/getBuildingReviewsPageList', body)
