/** What a room card shows of a room, as the lists give it. */
export interface RoomSummary {
  coverImageUrl?: string
  /** Room-tag codes joined by "|". */
  roomTags?: string | null
  /** Hundredths of a square metre. */
  roomArea?: number | string | null
  /** Dictionary codes of "facing" and "decoration_type". */
  facing?: string | number | null
  decorationType?: string | number | null
  regionName?: string
  buildingName?: string
}
