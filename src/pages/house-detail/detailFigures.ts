// Figures and texts shared by the room and building detail pages: the media carousel, plain unit
// conversions, dictionary names and the facility entries.
import { readDecimal } from '@/common/utils/NumberUtils'
import type { DicItem } from '@/api/HouseApi'

export interface CarouselItem {
  type: 'img' | 'video'
  src: string
  /** Building page: the cover picture shown on the video. */
  coverImg?: string
}

interface MediaLike {
  type?: string | number | null
  subjectType?: string | number | null
  url: string
}

/**
 * The carousel, built once from a media reply: the video first (a later one replaces an earlier
 * one), then every picture in reply order. With `withCover` the video carries the cover picture.
 */
export function carouselItems(
  media: readonly MediaLike[] | null | undefined,
  withCover = false,
): CarouselItem[] {
  let video: MediaLike | null = null
  let cover = ''
  const images: CarouselItem[] = []
  for (const entry of media ?? []) {
    if (Number(entry.type) === 2) {
      video = entry
      continue
    }
    if (withCover && Number(entry.subjectType) === 1) cover = entry.url
    images.push({ type: 'img', src: entry.url })
  }
  if (!video) return images
  const item: CarouselItem = { type: 'video', src: video.url }
  if (withCover) item.coverImg = cover
  return [item, ...images]
}

/** A query value as sent (URI-encoded); a malformed one is taken as it stands. */
export function queryValue(raw: string | undefined): string {
  try {
    return decodeURIComponent(raw ?? '')
  } catch {
    return raw ?? ''
  }
}

/** A field as text: a text or number as it is, anything else (null, missing) as "". */
export function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** A stored number over its scale in shortest decimal form (10000 / 100 → "100", 855 / 10 → "85.5"). */
export function plain(value: unknown, scale: number): string {
  if (value === null || value === undefined || value === '') return ''
  const n = readDecimal(value)
  return Number.isFinite(n) ? String(Number((n / scale).toPrecision(15))) : ''
}

function splitBar(text: unknown): string[] {
  if (typeof text !== 'string' || text === '') return []
  return text.split('|')
}

/** Each facility code as its whole entry; a code without an entry gives an empty one. */
export function facilityEntries(codes: unknown, list: readonly DicItem[]): DicItem[] {
  return splitBar(codes).map((code) => {
    // Codes split from the text are texts; entries may carry numbers.
    const hit = list.find((entry) => String(entry.value) === code)
    return hit ? { ...hit } : { value: '', name: '', itemImgUrl: '' }
  })
}
