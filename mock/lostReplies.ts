// The test door that loses replies: the next request on a path is carried out as usual, and then its
// reply never reaches the app (the connection drops), or comes as a bare gateway error. It shows what
// a page does when it cannot know whether the server acted.
export interface LoseReplyDoor {
  /** The API path, as the log writes it ("/ih/meter/merchantCharge"). */
  path: string
  /** A status to answer with, without a body; without it the connection drops. */
  status?: number
  /** How many requests lose their reply; 1 unless given. */
  times?: number
}

const rules = new Map<string, { status?: number; left: number }>()

export function loseReplies(door: LoseReplyDoor): { path: string; left: number } {
  const left = Math.max(0, Math.floor(door.times ?? 1))
  if (left === 0) rules.delete(door.path)
  else rules.set(door.path, { status: door.status, left })
  return { path: door.path, left }
}

/** What becomes of the reply to a request on `path` that was carried out: null, it goes as it is. */
export function takeLostReply(path: string): { status?: number } | null {
  const rule = rules.get(path)
  if (!rule) return null
  rule.left -= 1
  if (rule.left <= 0) rules.delete(path)
  return { status: rule.status }
}

export function clearLostReplies(): void {
  rules.clear()
}
