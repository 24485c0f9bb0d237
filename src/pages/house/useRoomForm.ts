// The office-room forms: the publishing form (`room_add`) and the second form (`index`). Both load a
// room and its media, let the merchant pick the building, tags, facilities and media, upload picks
// with a progress mark on each, and save or submit.
import { computed, reactive, ref, watch } from 'vue'
import type { HttpReply } from '@/api/service'
import { needs, requestOutcome } from '@/api/outcome'
import type { PickedFile } from '@/platform/media'
import type {
  BuildingListItem,
  FailReason,
  OfficeBuilding,
  OfficeRoom,
  OfficeRoomDraft,
  OfficeRoomMedia,
} from '@/types/house'
import type { DicItem } from '@/api/HouseApi'
import {
  emptyRoom,
  emptySlots,
  floorChoices,
  fromLoadedRoom,
  isEditable,
  mediaToSlots,
  slotDef,
  toggleValue,
  type FloorChoice,
  type FormState,
  type SaveKind,
  type SlotEntry,
  type SlotNo,
} from './roomForm'
import { emptyDicts, fillDicts } from '@/pages/house-detail/detailDicts'
import { createRoomSaver, SaveStop, type SaveReply } from './roomSave'

export const FORM_DICTS = ['room_tags', 'decoration_type', 'facing', 'supporting_facility'] as const
export type FormDict = (typeof FORM_DICTS)[number]

/** What the storage answers for an uploaded file; `url` comes URI-encoded. */
export interface StoredFile {
  filename?: string
  mimeType?: string
  url: string
}

export interface RoomFormPorts {
  getRoomDetail: (code: string) => Promise<HttpReply<OfficeRoom>>
  getRoomMediaDetail: (code: string) => Promise<HttpReply<OfficeRoomMedia[]>>
  failReason: (code: string) => Promise<HttpReply<FailReason | null>>
  getBuildDetail: (code: string) => Promise<HttpReply<OfficeBuilding>>
  saveHouseDraft: (body: OfficeRoomDraft) => Promise<SaveReply>
  saleHouseDraft: (body: OfficeRoomDraft, loading: boolean) => Promise<SaveReply>
  loadDict: (type: FormDict) => Promise<DicItem[]>
  /**
   * Fetches a policy of `policyType` and sends the file to the storage. Rejects with a `SaveStop`
   * carrying the words for the merchant ("oos失败" when the policy came without data).
   */
  upload: (file: PickedFile, policyType: 1 | 2, onProgress: (percent: number) => void) => Promise<StoredFile>
  releaseFile: (url: string) => void
  toast: (text: string, success?: boolean) => void
  openOverlay: (text: string) => void
  closeOverlay: () => void
}

export interface RoomFormOptions {
  /** The publishing form: cover and video upload at save, under the overlay. */
  publishing: boolean
}

const ignore = () => undefined

function decodedUrl(url: string): string {
  try {
    return decodeURIComponent(url)
  } catch {
    return url
  }
}

let pickCount = 0

export function useRoomForm(ports: RoomFormPorts, options: RoomFormOptions) {
  const form = reactive<FormState & { floors: FloorChoice[]; failReason: FailReason | null }>({
    record: emptyRoom(),
    tags: [],
    facilities: [],
    slots: emptySlots(),
    floors: [],
    failReason: null,
  })
  const dicts = reactive(emptyDicts(FORM_DICTS))
  /** Written by the building picker, which reaches this page from above it. */
  const selectedBuildingInfo = ref<BuildingListItem | null>(null)

  const editable = computed(() => isEditable(form.record.status))
  // Picked files wait here for their upload (the cover and video of the publishing form until save).
  const pickedFiles = new Map<string, PickedFile>()
  const running = new Set<Promise<boolean>>()

  // Only an accepted reply fills the form; a failed read says why and leaves the form as it is.
  function loadRoom(code: string) {
    void requestOutcome(() => ports.getRoomDetail(code), { accept: needs.record }).then((r) => {
      if (!r.ok) return
      const loaded = fromLoadedRoom(r.data)
      form.record = loaded.record
      form.tags = loaded.tags
      form.facilities = loaded.facilities
      if (Number(r.data.status) === 3) {
        void requestOutcome(() => ports.failReason(code), { accept: needs.data }).then((f) => {
          if (f.ok) form.failReason = f.data
        })
      }
      const building = r.data.buildingCode
      if (building) {
        void requestOutcome(() => ports.getBuildDetail(building), { accept: needs.record }).then((b) => {
          if (b.ok) form.floors = floorChoices(b.data.floorNum)
        })
      }
    })
  }

  function loadMedia(code: string) {
    void requestOutcome(() => ports.getRoomMediaDetail(code), { accept: needs.data }).then((r) => {
      if (r.ok) form.slots = mediaToSlots(r.data)
    })
  }

  function open(query: { code?: string }) {
    fillDicts(FORM_DICTS, ports.loadDict, dicts)
    const code = query.code ? decodedUrl(query.code) : ''
    if (!code) return
    loadRoom(code)
    loadMedia(code)
  }

  watch(selectedBuildingInfo, (building) => {
    if (!building) return
    form.record.buildingName = building.name
    form.record.buildingCode = building.code
    form.floors = floorChoices(building.floorNum)
  })

  function toggleTag(value: string | number) {
    if (editable.value) form.tags = toggleValue(form.tags, String(value))
  }

  function toggleFacility(value: string | number) {
    if (editable.value) form.facilities = toggleValue(form.facilities, String(value))
  }

  const pickedEntry = (file: PickedFile, kind: 'image' | 'video'): SlotEntry => ({
    name: file.name,
    extname: file.type,
    fileType: kind,
    url: file.url,
  })

  function uploadedEntry(slot: SlotNo, stored: StoredFile): SlotEntry {
    const entry: SlotEntry = {
      name: stored.filename ?? '',
      extname: stored.mimeType ?? '',
      url: decodedUrl(stored.url),
    }
    if (slot <= 2) entry.fileType = slot === 1 ? 'image' : 'video'
    return entry
  }

  /** Sends one pick to the storage now; its entry shows the progress and is replaced when done. */
  function uploadAtPick(slot: SlotNo, file: PickedFile) {
    const def = slotDef(slot)
    const key = `pick-${++pickCount}`
    const placeholder: SlotEntry = { ...pickedEntry(file, def.kind), progress: 0, key }
    // A cover or video that fails to go up gives its place back to the one before.
    const before = slot <= 2 ? form.slots[slot] : []
    if (slot <= 2) form.slots[slot] = [placeholder]
    else form.slots[slot] = [...form.slots[slot], placeholder]
    const indexOfKey = () => form.slots[slot].findIndex((e) => e.key === key)
    const job = ports
      .upload(file, def.policyType, (percent) => {
        const i = indexOfKey()
        const entry = form.slots[slot][i]
        if (entry) entry.progress = Math.min(99, Math.max(0, Math.round(percent)))
      })
      .then(
        (stored) => {
          ports.releaseFile(file.url)
          const i = indexOfKey()
          // Removed while it was on its way: the merchant no longer wants it.
          if (i >= 0) form.slots[slot].splice(i, 1, uploadedEntry(slot, stored))
          return true
        },
        (e: unknown) => {
          const i = indexOfKey()
          if (i < 0) return true
          form.slots[slot].splice(i, 1, ...before)
          // The upload's own words only where they say more than that it failed.
          const why = e instanceof SaveStop && e.msg && !e.msg.includes('上传失败') ? `：${e.msg}` : ''
          ports.toast(`${file.name}上传失败${why}，请重新选择`)
          return false
        },
      )
      .finally(() => running.delete(job))
    running.add(job)
  }

  /** The picker's files for a slot, within the slot's limit. */
  function pick(slot: SlotNo, files: PickedFile[]) {
    if (!editable.value || !files.length) return
    const def = slotDef(slot)
    const room = slot <= 2 ? 1 : def.limit - form.slots[slot].length
    const taken = files.slice(0, Math.max(0, room))
    if (options.publishing && slot <= 2) {
      // Cover and video go up at save; until then they are the picker's records.
      const [file] = taken
      if (!file) return
      for (const old of form.slots[slot]) {
        pickedFiles.delete(old.url)
      }
      pickedFiles.set(file.url, file)
      form.slots[slot] = [pickedEntry(file, def.kind)]
      return
    }
    for (const file of taken) uploadAtPick(slot, file)
  }

  function remove(slot: SlotNo, index: number) {
    if (!editable.value) return
    const [entry] = form.slots[slot].splice(index, 1)
    if (entry && pickedFiles.delete(entry.url)) ports.releaseFile(entry.url)
  }

  async function uploadForSave(slot: 1 | 2, entry: SlotEntry): Promise<SlotEntry> {
    const file = pickedFiles.get(entry.url)
    if (!file) throw new SaveStop(slot === 1 ? '请重新选择封面图' : '请重新选择视频')
    const stored = await ports.upload(file, slotDef(slot).policyType, ignore)
    pickedFiles.delete(entry.url)
    ports.releaseFile(entry.url)
    return uploadedEntry(slot, stored)
  }

  const saver = createRoomSaver(
    form,
    {
      runningUploads: () => [...running],
      uploadForSave,
      send: (kind: SaveKind, body) =>
        kind === 'draft' ? ports.saveHouseDraft(body) : ports.saleHouseDraft(body, false),
      openOverlay: ports.openOverlay,
      closeOverlay: ports.closeOverlay,
      toast: ports.toast,
    },
    { publishing: options.publishing },
  )

  function close() {
    for (const url of pickedFiles.keys()) ports.releaseFile(url)
    pickedFiles.clear()
  }

  return {
    form,
    dicts,
    editable,
    selectedBuildingInfo,
    open,
    toggleTag,
    toggleFacility,
    pick,
    remove,
    save: (kind: SaveKind) => saver.save(kind),
    close,
  }
}
