/*
 * Checks the house-type form at two levels. The submit checks run as plain functions on a
 * hand-made form state. The page tests then open the form, hand it tags, facilities and files
 * through the same events and media lists as the app, and submit. Uploads, saves and navigation
 * are fakes that write to one log, so the order of the steps can be compared as well as the body
 * sent.
 */
import { describe, expect, it } from 'vitest'
import type { DicItem } from '@/api/HouseApi'
import type { HttpReply } from '@/api/service'
import type { PickedFile } from '@/platform/media'
import type { ApartmentLayout } from '@/types/apartment'
import { CHOOSE_TAG_EVENT } from '../../common/catalogTags'
import { FLAT_CHOOSE_AD_EVENT } from '../../common/chooserPage'
import { fakeCatalogPorts } from '../../common/testing'
import {
  createAdTypePage,
  emptyLayout,
  fillCounts,
  LAYOUT_CHECKS,
  layoutFormError,
  type LayoutFormState,
} from './adTypePage'

/**
 * Two entries, so the saved code '2' has to be matched to '书桌' and not just to the first in the
 * list.
 */
const FACILITIES: DicItem[] = [
  { value: '1', name: '衣柜' },
  { value: '2', name: '书桌' },
]

/**
 * A state that passes all the checks. `change` replaces form fields only; lists and counts are
 * altered on the result.
 */
const full = (change: Partial<ApartmentLayout> = {}): LayoutFormState => ({
  form: {
    ...emptyLayout(),
    apartmentCode: 'AP101',
    layoutName: '一居室',
    bedroomCount: '1',
    minArea: '20',
    maxArea: '30',
    minFloor: '2',
    maxFloor: '12',
    description: '采光好',
    ...change,
  },
  tags: [{ name: '朝南' }],
  facilities: [{ name: '衣柜' }],
  covers: 1,
  pictures: 1,
  videos: 1,
})

describe('submit checks', () => {
  it('stops a form without an apartment at "请选择公寓", whatever else is filled in', () => {
    expect(layoutFormError(full({ apartmentCode: '' }))).toBe('请选择公寓')
    // Every check that looks for a missing entry fails here, yet the words are those of the first
    // one.
    const empty = { form: emptyLayout(), tags: [], facilities: [], covers: 0, pictures: 0, videos: 0 }
    expect(layoutFormError(empty)).toBe('请选择公寓')
  })

  // Null means the form passes. '2.0' counts as whole, '12.' is not a proper number, and '.5' is
  // accepted as above zero. For the ranges, 19.99 is refused against a minimum of 20 while 20
  // passes; '012' and '12.0' both read as 12, so they are equal.
  it.each([
    [{ bedroomCount: '0' }, '户型卧室数量最小为1'],
    [{ bedroomCount: '1.5' }, '户型卧室数量最小为1'],
    [{ bedroomCount: '2.0' }, null],
    [{ bedroomCount: 1 }, null],
    [{ minArea: '' }, '请填写最小面积'],
    [{ minArea: '12.' }, '最小面积不是合规数字'],
    [{ minArea: '0' }, '最小面积不是合规数字'],
    [{ minArea: '.5' }, null],
    [{ maxArea: '' }, '请填写最大面积'],
    [{ maxArea: 'abc' }, '最大面积不是合规数字'],
    [{ maxArea: '19.99' }, '最大面积不能小于最小面积'],
    [{ maxArea: '20' }, null],
    [{ minFloor: '' }, '请填写最低楼层'],
    [{ minFloor: '0' }, '最低楼层不是合规数字'],
    [{ maxFloor: '' }, '请填写最高楼层'],
    [{ maxFloor: '3.5' }, '最高楼层不是合规数字'],
    [{ maxFloor: '1' }, '最高不能低于最低楼层'],
    [{ maxFloor: '2' }, null],
    [{ minFloor: '012', maxFloor: '12.0' }, null],
  ] as [Partial<ApartmentLayout>, string | null][])('%j → %s', (change, message) => {
    expect(layoutFormError(full(change))).toBe(message)
  })

  // Faults are added from the last check to the first and none is repaired, so each new fault must
  // win over all those already there.
  it('runs its nineteen checks in order', () => {
    const s = full()
    const order: string[] = []
    // Order matters within a field too: the highest floor is first too low ('1' against 2), then
    // unreadable, then empty, each caught by an earlier check than the one before.
    const breaks: ((s: LayoutFormState) => void)[] = [
      (x) => (x.videos = 0),
      (x) => (x.pictures = 0),
      (x) => (x.covers = 0),
      (x) => (x.form.description = ''),
      (x) => (x.tags = []),
      (x) => (x.facilities = []),
      (x) => (x.form.maxFloor = '1'),
      (x) => (x.form.maxFloor = 'x'),
      (x) => (x.form.maxFloor = ''),
      (x) => (x.form.minFloor = '-1'),
      (x) => (x.form.minFloor = ''),
      (x) => (x.form.maxArea = '1'),
      (x) => (x.form.maxArea = '1.'),
      (x) => (x.form.maxArea = ''),
      (x) => (x.form.minArea = '-2'),
      (x) => (x.form.minArea = ''),
      (x) => (x.form.bedroomCount = '0'),
      (x) => (x.form.layoutName = ' '),
      (x) => (x.form.apartmentCode = ''),
    ]
    for (const b of breaks) {
      b(s)
      order.push(layoutFormError(s) ?? '')
    }
    // The messages were collected back to front, hence the reversed table. A new check without a
    // matching fault here makes the lengths differ.
    expect(order).toEqual(LAYOUT_CHECKS.map(([, m]) => m).reverse())
  })

  // Filled values are numbers, while the typed '2' stays text.
  it('fills empty counts with 1, 0, 0, 0 and leaves typed ones', () => {
    const form = { ...emptyLayout(), kitchenCount: '2' }
    fillCounts(form)
    expect([form.bedroomCount, form.livingRoomCount, form.bathroomCount, form.kitchenCount]).toEqual([
      1,
      0,
      0,
      '2',
    ])
  })
})

/**
 * The shape of one uploaded file as stored in the JSON fields. The cover and introduction kinds
 * are both images and differ only in `type`.
 */
const record = (n: number, type: string) => ({
  name: `F${n}`,
  url: `https://oss.example.com/${n}`,
  fileType: type === 'video' ? 'video' : 'image',
  extname: type === 'video' ? 'mp4' : 'png',
  type,
  recordType: type === 'video' ? 'video' : 'image',
})
/**
 * A house type as it is stored, with media and labels as JSON text. `sort` is not among the form's
 * own fields, which shows whether unknown fields survive a save.
 */
const SAVED: ApartmentLayout = {
  ...full().form,
  code: 'AL201',
  apartmentName: '悦居青年公寓',
  labelName: JSON.stringify([{ name: '朝南', value: '1', text: '朝南' }]),
  coverImageJson: JSON.stringify([record(1, 'cover')]),
  introductionImageJson: JSON.stringify([record(2, 'introduce')]),
  videoJson: JSON.stringify([record(3, 'video')]),
  supportingFacilitiesCode: '2',
  shortVideoUrl: 'https://oss.example.com/short',
  sort: 4,
}

/**
 * A four-byte file with a blob address, which marks it as picked but not yet uploaded.
 */
const picked = (name: string, type: string): PickedFile => ({
  url: `blob:app/${name}`,
  name,
  size: 4,
  type,
  file: new File([new Uint8Array(4)], name, { type }),
})

/**
 * The fake upload derives code and address from the file name, so 'v.mp4' is expected back as
 * 'U-v.mp4'. Without `save` given, every save succeeds.
 */
function setup(o: { android?: boolean; save?: () => Promise<HttpReply> } = {}) {
  const { ports, events, log, uploaded } = fakeCatalogPorts({
    upload: (item) =>
      Promise.resolve({ ucode: `U-${item.name}`, url: `https://oss.example.com/${item.name}` }),
  })
  const bodies: ApartmentLayout[] = []
  // The event names are written out instead of imported, so changing a constant in the code would
  // fail the test.
  for (const name of ['onRefreshCHouseType', 'onRefrenshILInfo']) events.$on(name, () => log.push(name))
  const page = createAdTypePage({
    ...ports,
    readTags: () => Promise.resolve([{ value: '1', name: '朝南' }]),
    readFacilities: () => Promise.resolve(FACILITIES),
    isAndroid: () => o.android ?? false,
    save: (body) => {
      // A copy taken at the moment of saving, since the form is emptied afterwards.
      // `structuredClone` throws on a Vue proxy, so the body must be plain data.
      bodies.push(structuredClone(body))
      // Notes whether the progress cover was showing at the time of the save, which the end state
      // could not tell.
      log.push(`save (cover ${page.overlay.value ? 'on' : 'off'})`)
      return o.save ? o.save() : Promise.resolve({ code: '00000', msg: '' })
    },
    overlayText: (t) => log.push(`text ${t}`),
  })
  return { page, events, log, bodies, uploaded }
}

/** A new house type of AP113, everything filled in but the room counts. */
async function filled(o: Parameters<typeof setup>[0] = {}) {
  const t = setup(o)
  // Must come first: opening starts the listeners, and choices emitted before it would be lost.
  await t.page.open({
    type: '1',
    data: encodeURIComponent('{"apartmentCode":"AP113","apartmentName":"蛇口新居"}'),
  })
  // Lower and upper bounds are equal for both ranges, the closest values still accepted. The room
  // counts stay empty on purpose.
  Object.assign(t.page.form, {
    layoutName: '单间',
    minArea: '.5',
    maxArea: '.5',
    minFloor: '3',
    maxFloor: '3',
    description: '小而美',
  })
  // Work type 2 fills the facilities and 1 the tags, sent here in the opposite order to show that
  // the type decides and not the sequence.
  t.events.$emit(CHOOSE_TAG_EVENT, { data: [{ name: '衣柜', value: '1', isSelect: true }], workType: 2 })
  t.events.$emit(CHOOSE_TAG_EVENT, { data: [{ name: '近地铁', key: 2, tagType: 'custom' }], workType: 1 })
  t.page.cover.pick([picked('c.png', 'image/png')])
  t.page.intro.pick([picked('p.png', 'image/png')])
  t.page.video.pick([picked('v.mp4', 'video/mp4')])
  return t
}

describe('submitting', () => {
  it('saves empty counts as 1, 0, 0, 0 with the video, then raises both events and empties the form', async () => {
    const t = await filled()
    expect(t.page.title.value).toBe('添加户型')
    await t.page.submit()
    // One file at a time in the order of the stages: cover, introduction, video.
    expect(t.uploaded).toEqual(['blob:app/c.png', 'blob:app/p.png', 'blob:app/v.mp4'])
    expect(t.bodies[0]).toMatchObject({
      code: '',
      apartmentCode: 'AP113',
      apartmentName: '蛇口新居',
      bedroomCount: 1,
      livingRoomCount: 0,
      bathroomCount: 0,
      kitchenCount: 0,
      tagTypeStr: '近地铁',
      supportingFacilitiesName: '衣柜',
      supportingFacilitiesCode: '1',
      coverImageUrl: 'https://oss.example.com/c.png',
      videoUrl: 'https://oss.example.com/v.mp4',
      shortVideoUrl: '',
    })
    // The stored name is the code returned by the upload, not the name of the picked file.
    expect(JSON.parse(t.bodies[0].videoJson)).toEqual([
      {
        name: 'U-v.mp4',
        url: 'https://oss.example.com/v.mp4',
        fileType: 'video',
        extname: 'mp4',
        type: 'video',
        recordType: 'video',
      },
    ])
    // Release entries are filtered out because their timing is not the point here. The save
    // happens under the cover, both refresh events follow it, and going back comes after the
    // alert.
    expect(t.log.filter((l) => !l.startsWith('release'))).toEqual([
      'text 封面处理中...',
      'text 介绍图处理中...',
      'text 视频处理中...',
      'text 上传中...',
      'save (cover on)',
      'onRefreshCHouseType',
      'onRefrenshILInfo',
      'alert 操作成功 [知道了]',
      'back',
    ])
    expect(t.page.overlay.value).toBe(false)
    // Every field is empty text again, including the counts that were filled in as numbers.
    expect(Object.values(t.page.form).every((v) => v === '')).toBe(true)
  })

  // No text is passed to the cover, but the cover itself must still be up during the save.
  it('keeps "加载中..." on Android throughout', async () => {
    const t = await filled({ android: true })
    await t.page.submit()
    expect(t.log.filter((l) => l.startsWith('text'))).toEqual([])
    expect(t.log).toContain('save (cover on)')
  })

  it('a saved house type with unchanged media uploads nothing and sends its whole record back', async () => {
    const t = setup()
    // Type 2 opens a saved record, so its media lists are filled from the JSON fields.
    await t.page.open({ type: '2', data: encodeURIComponent(JSON.stringify(SAVED)) })
    expect(t.page.title.value).toBe('户型详情')
    // The record has the code '2' but an empty facilities name, so this text can only come from
    // the loaded list.
    expect(t.page.facilityText.value).toBe('书桌')
    await t.page.submit()
    expect(t.uploaded).toEqual([])
    // The JSON fields return unchanged character for character, and `videoUrl`, empty in the
    // record, is derived from the stored video.
    expect(t.bodies[0]).toMatchObject({
      code: 'AL201',
      sort: 4,
      coverImageJson: SAVED.coverImageJson,
      introductionImageJson: SAVED.introductionImageJson,
      videoJson: SAVED.videoJson,
      videoUrl: 'https://oss.example.com/3',
      shortVideoUrl: 'https://oss.example.com/short',
    })
    expect(t.log).toContain('alert 修改成功 [知道了]')
  })

  // Submitting twice gives two alerts but three uploads, not six: files that went up on the first
  // try are reused on the second.
  it('a refused save keeps the form and its uploaded records', async () => {
    const t = await filled({ save: () => Promise.resolve({ code: 'B1400', msg: '户型名称重复' }) })
    await t.page.submit()
    await t.page.submit()
    expect(t.uploaded).toHaveLength(3)
    expect(t.log.filter((l) => l.startsWith('alert'))).toEqual(['alert 户型名称重复', 'alert 户型名称重复'])
    expect(t.page.form.layoutName).toBe('单间')
  })
})

describe('the compose page’s answer', () => {
  it('sets the short video from type 2 only, while the form is open', async () => {
    const t = setup()
    await t.page.open({ type: '1', apartmentCode: 'AP101' })
    expect(t.page.form.apartmentCode).toBe('AP101')
    // Type 1 comes from the apartment chooser, which shares this event; the form must ignore it.
    t.events.$emit(FLAT_CHOOSE_AD_EVENT, { type: 1, data: { code: 'AP102', name: '青柠公寓' } })
    expect(t.page.form.shortVideoUrl).toBe('')
    t.events.$emit(FLAT_CHOOSE_AD_EVENT, { type: 2, data: { path: 'blob:app/v.mp4', fileType: 'video' } })
    expect(t.page.form.shortVideoUrl).toBe('blob:app/v.mp4')
    // After closing, the same kind of answer no longer reaches the form, so the earlier video
    // stays.
    t.page.close()
    t.events.$emit(FLAT_CHOOSE_AD_EVENT, { type: 2, data: { path: 'blob:app/w.mp4' } })
    expect(t.page.form.shortVideoUrl).toBe('blob:app/v.mp4')
  })
})
