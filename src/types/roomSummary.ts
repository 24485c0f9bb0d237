/** What the room cards of the mine area show of a room, as the lists give it. */
export interface RoomSummary {
  coverImageUrl?: string
  /** Room-tag codes joined by "|". */
  roomTags?: string
  /** Hundredths of a square metre. */
  roomArea?: number
  /** Dictionary codes of "facing" and "decoration_type". */
  facing?: string
  decorationType?: string
  regionName?: string
  buildingName?: string
}
