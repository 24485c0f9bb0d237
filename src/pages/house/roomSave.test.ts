/*
 * Runs the room saver against port doubles and checks four things: the outcome save returns, the
 * order of overlay and toast events, the body handed to send, and the record afterwards. setUp
 * builds a form state and ports around one events array, so a single comparison covers the
 * sequence across ports. The saver works on that same state object, which is why tests change
 * slots during a save and read the code and status from it later. Deferred promises hold an upload
 * or a reply open while the test looks at the middle of a save.
 */
import { describe, expect, it, vi } from 'vitest'
import { HttpFailure } from '@/api/service'
import { emptyRoom, emptySlots, type FormState, type SlotEntry } from './roomForm'
import { createRoomSaver, type SavePorts, type SaveReply } from './roomSave'
import { deferred } from '@/testing/deferred'

type Send = SavePorts['send']
/**
 * The default reply is an accepted one; its data, R1, is what the tests later find as the record's
 * code.
 */
const sendDouble = (impl: Send = () => Promise.resolve({ code: '00000', data: 'R1' })) => vi.fn<Send>(impl)

/**
 * The given fields replace the defaults whole, so a test passing slots spreads emptySlots first to
 * keep all eight lists.
 */
function setUp(form: Partial<FormState> = {}, send = sendDouble()) {
  const state: FormState = { record: emptyRoom(), tags: [], facilities: [], slots: emptySlots(), ...form }
  const events: string[] = []
  const running = new Set<Promise<boolean>>()
  /** An upload on its way: leaves the running set once it settles, true when its file was stored. */
  const track = (upload: Promise<unknown>) => {
    // A failed upload becomes false instead of a rejection, so whoever waits on the job reads a
    // boolean and no rejection is left unhandled.
    const job: Promise<boolean> = upload.then(
      () => true,
      () => false,
    )
    running.add(job)
    void job.finally(() => running.delete(job))
  }
  const upload = vi.fn((slot: 1 | 2, entry: SlotEntry) =>
    Promise.resolve({ ...entry, url: `https://oss.test/${slot}`, name: `f${slot}` }),
  )
  const ports: SavePorts = {
    // A copy, because jobs remove themselves from the set as they settle.
    runningUploads: () => [...running],
    uploadForSave: upload,
    send,
    openOverlay: (t) => events.push(`overlay ${t}`),
    closeOverlay: () => events.push('overlay closed'),
    toast: (t) => events.push(`toast ${t}`),
  }
  return { state, events, track, ports, send, upload }
}

/**
 * A blob: address fails isWebUrl, so this cover counts as still local and has to be uploaded
 * before mediaBody will include it.
 */
const localCover = { 1: [{ url: 'blob:cover', name: 'c.png', extname: 'png', fileType: 'image' }] }

describe('publishing form save', () => {
  it('without a cover says so and neither uploads nor sends', async () => {
    const t = setUp()
    const saver = createRoomSaver(t.state, t.ports, { publishing: true })
    expect(await saver.save('draft')).toBe('stopped')
    // Comparing the full event list also proves that the overlay was not opened before the cover
    // check.
    expect(t.events).toEqual(['toast 请上传封面图'])
    expect(t.upload).not.toHaveBeenCalled()
    expect(t.send).not.toHaveBeenCalled()
  })

  it('uploads a local cover and video, then sends their stored addresses', async () => {
    const slots = { ...emptySlots(), ...localCover, 2: [{ url: 'blob:video', name: 'v.mp4' }] }
    const t = setUp({ slots })
    await createRoomSaver(t.state, t.ports, { publishing: true }).save('submit')
    expect(t.upload).toHaveBeenCalledTimes(2)
    const body = t.send.mock.calls[0]?.[1]
    expect(body?.broomMediaResourceList.map((m) => m.url)).toEqual([
      'https://oss.test/1',
      'https://oss.test/2',
    ])
    // The overlay closes before the toast appears. The code comes from the reply's data and status
    // 1 from a submission.
    expect(t.events).toEqual(['overlay 保存中...', 'overlay closed', 'toast 提交成功'])
    expect([t.state.record.code, t.state.record.status]).toEqual(['R1', 1])
  })

  it('a stored cover is not uploaded again', async () => {
    const t = setUp({ slots: { ...emptySlots(), 1: [{ url: 'https://oss.test/old.png' }] } })
    await createRoomSaver(t.state, t.ports, { publishing: true }).save('draft')
    expect(t.upload).not.toHaveBeenCalled()
    expect(t.send.mock.calls[0]?.[1].broomMediaResourceList[0]?.url).toBe('https://oss.test/old.png')
  })

  it('a saved draft stays a draft and stays editable', async () => {
    const t = setUp({ slots: { ...emptySlots(), ...localCover } })
    await createRoomSaver(t.state, t.ports, { publishing: true }).save('draft')
    expect([t.state.record.code, t.state.record.status]).toEqual(['R1', 0])
    expect(t.events).toContain('toast 保存成功')
  })

  it('waits for picture uploads still running and sends what they brought', async () => {
    const t = setUp({ slots: { ...emptySlots(), ...localCover } })
    const upload = deferred<void>()
    // An entry with a progress value is left out by isStored, so sending without waiting would
    // lose this picture.
    t.state.slots[3] = [{ url: 'blob:p1', progress: 30, key: 'k1' }]
    // The promise tracked is the one after the slot is rewritten, so the job cannot settle before
    // the stored address is in place.
    t.track(
      upload.promise.then(() => {
        t.state.slots[3] = [{ url: 'https://oss.test/p1' }]
      }),
    )
    const saving = createRoomSaver(t.state, t.ports, { publishing: true }).save('draft')
    await Promise.resolve()
    expect(t.send).not.toHaveBeenCalled()
    upload.resolve()
    await saving
    const list = t.send.mock.calls[0]?.[1].broomMediaResourceList ?? []
    expect(list.map((m) => m.url)).toContain('https://oss.test/p1')
  })

  it('stops when a picture it waited for fails, leaving that upload to say so', async () => {
    const t = setUp({ slots: { ...emptySlots(), ...localCover } })
    const upload = deferred<void>()
    t.track(upload.promise)
    const saving = createRoomSaver(t.state, t.ports, { publishing: true }).save('submit')
    upload.reject(new Error('500'))
    expect(await saving).toBe('stopped')
    expect(t.events).toEqual(['overlay 保存中...', 'overlay closed'])
    // The cover is local here, so no upload call shows that running uploads are settled before the
    // save starts its own.
    expect(t.upload).not.toHaveBeenCalled()
    expect(t.send).not.toHaveBeenCalled()
  })

  it.each([
    ['a policy reply without data', { msg: 'oos失败' }, 'toast oos失败'],
    ['a failed transfer without text', new Error('network'), 'toast 封面图上传失败，请重试'],
  ])('%s stops the save, keeps every entry and closes the overlay', async (_, reason, toast) => {
    const t = setUp({ slots: { ...emptySlots(), ...localCover, 4: [{ url: 'https://oss.test/a' }] } })
    // Only the first upload, the cover's, is rejected. An Error carries message but no msg, so the
    // second row falls back to the cover's general text.
    t.upload.mockRejectedValueOnce(reason)
    expect(await createRoomSaver(t.state, t.ports, { publishing: true }).save('draft')).toBe('stopped')
    expect(t.events).toEqual(['overlay 保存中...', 'overlay closed', toast])
    expect(t.send).not.toHaveBeenCalled()
    // The slot keeps its local address after the failure, so the picked cover is not lost from the
    // form.
    expect(t.state.slots[1][0]?.url).toBe('blob:cover')
    expect(t.state.slots[4]).toHaveLength(1)
  })

  it('a refusal shows its msg and leaves the form editable', async () => {
    const t = setUp(
      { slots: { ...emptySlots(), ...localCover } },
      sendDouble(() => Promise.resolve({ code: 'E1001', msg: '标题不能为空' })),
    )
    expect(await createRoomSaver(t.state, t.ports, { publishing: true }).save('submit')).toBe('refused')
    expect(t.events.at(-1)).toBe('toast 标题不能为空')
    // Status stays 0, which isEditable accepts, and no room code is taken over.
    expect([t.state.record.code, t.state.record.status]).toEqual(['', 0])
  })

  it('a request that times out closes the overlay and says so', async () => {
    const t = setUp(
      { slots: { ...emptySlots(), ...localCover } },
      sendDouble(() => Promise.reject(new HttpFailure(0, {}, 'timeout', true))),
    )
    // A rejected request ends as failed, while a reply that arrives but declines the save ends as
    // refused.
    expect(await createRoomSaver(t.state, t.ports, { publishing: true }).save('submit')).toBe('failed')
    expect(t.events).toEqual(['overlay 保存中...', 'overlay closed', 'toast 请求超时'])
  })

  it('ignores a second tap while the first save is out, and takes the next one after', async () => {
    const reply = deferred<SaveReply>()
    const t = setUp(
      { slots: { ...emptySlots(), ...localCover } },
      sendDouble(() => reply.promise),
    )
    const saver = createRoomSaver(t.state, t.ports, { publishing: true })
    // Not awaited on purpose: the deferred reply keeps this save in flight while the next two taps
    // come in.
    const first = saver.save('draft')
    expect(await saver.save('draft')).toBe('ignored')
    expect(await saver.save('submit')).toBe('ignored')
    reply.resolve({ code: 'E1', msg: '稍后再试' })
    await first
    t.send.mockResolvedValueOnce({ code: '00000', data: 'R2' })
    expect(await saver.save('draft')).toBe('saved')
    // Two sends for four taps: the first and the last, since the ignored ones never reached the
    // port.
    expect(t.send).toHaveBeenCalledTimes(2)
  })
})

describe.each([
  ['publishing form', true],
  ['second form', false],
])('%s: a reply refusing the save', (_, publishing) => {
  // Acceptance needs both the success code and a room code in data. The first row has data but the
  // wrong code; the second has the right code but no data, and its msg, which claims success, is
  // not shown.
  it.each([
    ['a refusal that carries data', { code: 'B0001', msg: '房源已被锁定', data: 'R-1' }, '房源已被锁定'],
    ['an accepted reply without the room code', { code: '00000', msg: '保存成功' }, '保存失败'],
  ])('%s is no save: its msg shows and the form stays as it was', async (_case, reply, toast) => {
    // The cover is already stored, so the publishing form passes its cover check without an upload
    // and both forms get as far as the reply.
    const t = setUp(
      { slots: { ...emptySlots(), 1: [{ url: 'https://oss.test/c.png' }] } },
      sendDouble(() => Promise.resolve(reply)),
    )
    expect(await createRoomSaver(t.state, t.ports, { publishing }).save('submit')).toBe('refused')
    expect(t.events.filter((e) => e.startsWith('toast'))).toEqual([`toast ${toast}`])
    expect([t.state.record.code, t.state.record.status]).toEqual(['', 0])
  })
})

describe('second form save', () => {
  it('sends at once without cover check or overlay, and toasts with the success icon', async () => {
    const t = setUp()
    // The events array keeps only a toast's text, so a spy is needed to see the success flag.
    const toast = vi.spyOn(t.ports, 'toast')
    expect(await createRoomSaver(t.state, t.ports, { publishing: false }).save('submit')).toBe('saved')
    expect(t.upload).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith('提交成功', true)
    expect(t.events).not.toContain('overlay 保存中...')
  })

  it('waits under the overlay for an upload still running; what is still local is never sent', async () => {
    // The two entries differ in progress: the cover's running upload is waited for, while the
    // video has no job to wait for and its blob: address keeps it out of the body.
    const t = setUp({
      slots: {
        ...emptySlots(),
        // A new cover still on its way, and a video whose upload never started.
        1: [{ url: 'blob:new-cover', progress: 40, key: 'k1' }],
        2: [{ url: 'blob:video' }],
      },
    })
    const upload = deferred<void>()
    t.track(
      upload.promise.then(() => {
        t.state.slots[1] = [{ url: 'https://oss.test/new-cover.png', name: 'c.png' }]
      }),
    )
    const saving = createRoomSaver(t.state, t.ports, { publishing: false }).save('draft')
    await Promise.resolve()
    expect(t.send).not.toHaveBeenCalled()
    expect(t.events).toEqual(['overlay 保存中...'])
    upload.resolve()
    expect(await saving).toBe('saved')
    // The entry has the name c.png by now, yet no fileName is sent, because this form sends the
    // address alone.
    expect(t.send.mock.calls[0]?.[1].broomMediaResourceList).toEqual([
      { name: 'cover', subjectType: '1', type: '1', url: 'https://oss.test/new-cover.png' },
    ])
    expect(t.events).toEqual(['overlay 保存中...', 'overlay closed', 'toast 保存成功'])
  })
})
