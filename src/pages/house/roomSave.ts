// Saving an office room ("保存草稿") or sending it for review ("提交审核"). One save runs at a time:
// a second tap while one is out is ignored. Both forms first let the uploads that are still running
// finish (a body never carries an address that is still on the phone); the publishing form then
// uploads a cover and video that are still local, and only then is the room sent, so nothing the
// merchant picked is dropped or sent as a local address on the way.
import {
  buildBody,
  isWebUrl,
  statusAfterSave,
  type FormState,
  type SaveKind,
  type SlotEntry,
} from './roomForm'
import type { OfficeRoomDraft } from '@/types/house'
import { requestOutcome } from '@/api/outcome'
import { text } from '@/pages/house-detail/detailFigures'

export interface SaveReply {
  code: string
  msg?: string
  data?: unknown
}

/** Why an upload or a request did not go through; `msg` is the text the merchant is shown. */
export interface Failure {
  msg?: string
}

export interface SavePorts {
  /** The uploads of picks still on their way; each settles true once its file is stored. */
  runningUploads: () => Promise<boolean>[]
  /** Uploads the local cover (slot 1) or video (slot 2); resolves with the stored entry. */
  uploadForSave: (slot: 1 | 2, entry: SlotEntry) => Promise<SlotEntry>
  send: (kind: SaveKind, body: OfficeRoomDraft) => Promise<SaveReply>
  openOverlay: (text: string) => void
  closeOverlay: () => void
  toast: (text: string, success?: boolean) => void
}

export type SaveOutcome = 'saved' | 'refused' | 'failed' | 'stopped' | 'ignored'

export interface SaveOptions {
  /** The publishing form: cover check, uploads at save, the overlay, file facts in the body. */
  publishing: boolean
}

const SUCCESS: Record<SaveKind, string> = { draft: '保存成功', submit: '提交成功' }

/** An upload that did not go through, with the words the merchant is shown ("" when it has none). */
export class SaveStop extends Error {
  constructor(readonly msg = '') {
    super(msg || 'upload failed')
  }
}

function textOf(reason: unknown, fallback: string): string {
  const msg = (reason as Failure | null | undefined)?.msg
  return typeof msg === 'string' && msg !== '' ? msg : fallback
}

/**
 * Waits until no pick upload is running any more (a wait may see uploads start after it). False when
 * one of them failed: its own message has told the merchant to pick the file again.
 */
async function settleUploads(ports: SavePorts): Promise<boolean> {
  let stored = true
  for (let running = ports.runningUploads(); running.length; running = ports.runningUploads()) {
    for (const ok of await Promise.all(running)) stored &&= ok
  }
  return stored
}

async function uploadLocalMedia(form: FormState, ports: SavePorts): Promise<void> {
  const cover = form.slots[1][0]
  if (cover && !isWebUrl(cover.url)) {
    const done = await ports.uploadForSave(1, cover).catch((e: unknown) => {
      throw new SaveStop(textOf(e, '封面图上传失败，请重试'))
    })
    form.slots[1] = [done]
  }
  const video = form.slots[2][0]
  if (video && !isWebUrl(video.url)) {
    const done = await ports.uploadForSave(2, video).catch((e: unknown) => {
      throw new SaveStop(textOf(e, '视频上传失败，请重试'))
    })
    form.slots[2] = [done]
  }
}

export interface RoomSaver {
  save(kind: SaveKind): Promise<SaveOutcome>
  readonly busy: boolean
}

export function createRoomSaver(form: FormState, ports: SavePorts, options: SaveOptions): RoomSaver {
  let busy = false

  async function run(kind: SaveKind): Promise<SaveOutcome> {
    if (options.publishing && !form.slots[1].length) {
      ports.toast('请上传封面图')
      return 'stopped'
    }
    // The second form shows the overlay only while it waits for its uploads.
    const waits = options.publishing || ports.runningUploads().length > 0
    if (waits) ports.openOverlay('保存中...')
    try {
      if (!(await settleUploads(ports))) {
        ports.closeOverlay()
        return 'stopped'
      }
      if (options.publishing) await uploadLocalMedia(form, ports)
    } catch (e) {
      ports.closeOverlay()
      ports.toast(textOf(e, '上传失败，请重试'))
      return 'stopped'
    }
    if (waits && !options.publishing) ports.closeOverlay()
    let said = ''
    // Only a "00000" reply with the room's code is a save; without it nothing was saved, whatever its msg says.
    const reply = await requestOutcome(() => ports.send(kind, buildBody(form, options.publishing)), {
      say: (words) => (said = words),
      refused: '保存失败',
      notDone: '保存失败',
      accept: (data) => (text(data) !== '' ? text(data) : undefined),
    })
    if (options.publishing) ports.closeOverlay()
    if (said) ports.toast(said)
    if (!reply.ok) return reply.kind === 'lost' || reply.kind === 'signedOut' ? 'failed' : 'refused'
    form.record.code = reply.data
    form.record.status = statusAfterSave(kind)
    ports.toast(SUCCESS[kind], !options.publishing)
    return 'saved'
  }

  return {
    get busy() {
      return busy
    },
    async save(kind) {
      if (busy) return 'ignored'
      busy = true
      try {
        return await run(kind)
      } finally {
        busy = false
      }
    },
  }
}
