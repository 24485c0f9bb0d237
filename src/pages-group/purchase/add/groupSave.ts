// Sending a campaign: the cover and the promotion pictures still on the phone go up first (the pictures
// all at once), each then carrying its stored address so a later save does not send it again; the
// campaign follows with the pictures in the form's order. The loading popup covers the page until the
// save has answered.
import type { GroupBuyResource, GroupBuySaveForm, GroupBuySaved } from '@/api/GroupBuyApi'
import type { HttpReply } from '@/api/service'
import { requestOutcome } from '@/api/outcome'
import { buildSaveForm, isStored, pictureName, type GroupForm, type PictureEntry } from './groupForm'

export interface SavePorts {
  /** Uploads a local picture; resolves with its stored address, decoded. The upload module says why it failed. */
  upload: (entry: PictureEntry) => Promise<string>
  /** The local picture is no longer shown. */
  release: (url: string) => void
  saveGroupBuy: (body: GroupBuySaveForm) => Promise<HttpReply<GroupBuySaved>>
  openOverlay: () => void
  closeOverlay: () => void
  toast: (text: string) => void
  userId: () => string | number | null | undefined
  now: () => number
}

async function uploadCover(form: GroupForm, ports: SavePorts): Promise<void> {
  const cover = form.cover[0]
  if (!cover || isStored(cover.url)) return
  const local = cover.url
  const url = await ports.upload(cover)
  form.cover = [{ ...cover, url }]
  ports.release(local)
}

/** Every promotion picture as a resource, in list order; rejects when any upload failed. */
async function uploadPictures(form: GroupForm, ports: SavePorts): Promise<GroupBuyResource[]> {
  const now = ports.now()
  const entries = [...form.pictures]
  const settled = await Promise.allSettled(
    entries.map(async (entry, index): Promise<GroupBuyResource> => {
      if (isStored(entry.url)) return { subjectType: 1, type: 1, ...entry }
      const url = await ports.upload(entry)
      const stored: GroupBuyResource = {
        name: pictureName(ports.userId(), now, index),
        subjectType: 1,
        type: 1,
        url,
      }
      // The entry keeps its place; a picture deleted meanwhile stays deleted.
      const at = form.pictures.indexOf(entry)
      if (at >= 0) form.pictures.splice(at, 1, stored)
      ports.release(entry.url)
      return stored
    }),
  )
  const resources: GroupBuyResource[] = []
  for (const s of settled) {
    if (s.status === 'rejected') throw s.reason
    resources.push(s.value)
  }
  return resources
}

/** Uploads and saves; true once the server kept the campaign (its `code` and `bond` are then held). */
export async function uploadAndSave(form: GroupForm, ports: SavePorts): Promise<boolean> {
  ports.openOverlay()
  let resources: GroupBuyResource[]
  try {
    await uploadCover(form, ports)
    resources = await uploadPictures(form, ports)
  } catch {
    ports.closeOverlay()
    return false
  }
  let said = ''
  const reply = await requestOutcome(() => ports.saveGroupBuy(buildSaveForm(form, resources)), {
    say: (text) => (said = text),
    refused: '保存失败',
  })
  // The overlay closes first, so the failure is not said under it.
  ports.closeOverlay()
  if (said) ports.toast(said)
  if (!reply.ok) return false
  const saved = reply.data
  if (saved?.code !== undefined && saved.code !== null && saved.code !== '')
    form.campaign.code = String(saved.code)
  if (saved?.bond !== undefined) form.campaign.bond = saved.bond
  return true
}
