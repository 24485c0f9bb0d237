/*
 * Runs the apartment form from opening to a finished save against fakes for the ports,
 * dictionaries, region tree and save request. The fakes write loading, dialogs, events and
 * navigation to one ordered log, so a case can compare the sequence of effects as well as their
 * presence. One helper builds the page, and another also opens a new apartment and fills in
 * everything a submit asks for. The cases go from the submit checks alone, through opening new and
 * saved apartments, to submits that succeed, fail in an upload, are refused or are rejected.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Province } from '@/api/CommonRequest'
import type { DicItem } from '@/api/HouseApi'
import { HttpFailure, type HttpReply } from '@/api/service'
import type { PickedFile } from '@/platform/media'
import type { ApartmentDetail } from '@/types/apartment'
import type { StorageAnswer } from '../../common/catalogMedia'
import { CHOOSE_TAG_EVENT } from '../../common/catalogTags'
import { fakeCatalogPorts } from '../../common/testing'
import {
  createAddHousePage,
  emptyApartment,
  houseFormError,
  HOUSE_CHECKS,
  type HouseFormState,
} from './addHousePage'

/**
 * One district has a business area and the other has none, which gives both a full four-level path
 * and one that ends at the district.
 */
const REGIONS: Province[] = [
  {
    code: '440000',
    name: '广东省',
    cities: [
      {
        code: '440300',
        name: '深圳市',
        districts: [
          { code: '440305', name: '南山区', business: [{ code: '44030501', name: '科技园' }] },
          { code: '440306', name: '宝安区', business: [] },
        ],
      },
    ],
  },
]
const LABELS: DicItem[] = [
  { value: '1', name: '独立卫浴' },
  { value: '2', name: '可短租' },
]
const FACILITIES: DicItem[] = [
  { value: '1', name: '洗衣机' },
  { value: '2', name: '冰箱' },
  { value: '3', name: '热水器' },
]
/**
 * Four steps, province first: the region check refuses anything shorter.
 */
const PATH = [
  { text: '广东省', value: '440000' },
  { text: '深圳市', value: '440300' },
  { text: '南山区', value: '440305' },
  { text: '科技园', value: '44030501' },
]

const record = (n: number, type: string) => ({
  name: `F${n}`,
  url: `https://oss.example.com/img/${n}.png`,
  fileType: 'image',
  extname: 'png',
  type,
  recordType: 'image',
})
/**
 * Facility 9 is not among FACILITIES, 3 stands before 1 so that a change of order would show, and
 * createTime is no field of the save body.
 */
const SAVED: ApartmentDetail = {
  code: 'AP101',
  name: '悦居青年公寓',
  provinceName: '广东省',
  provinceCode: '440000',
  cityName: '深圳市',
  cityCode: '440300',
  regionName: '南山区',
  regionCode: '440305',
  businessDistrictName: '科技园',
  businessDistrictCode: '44030501',
  detailAddress: '科技南十二路18号',
  description: '交通便利',
  floorNum: '12',
  coverImageUrl: record(1, 'cover').url,
  coverImageJson: JSON.stringify([record(1, 'cover')]),
  introductionImageJson: JSON.stringify([record(2, 'introduce'), record(3, 'introduce')]),
  labelName: JSON.stringify([{ name: '可短租', value: '2', text: '可短租' }]),
  supportingFacilitiesCode: '3|9|1',
  supportingFacilitiesName: '热水器,?,洗衣机',
  createTime: '2024-01-01',
}

/**
 * The "blob:app/" prefix is 9 characters long; the failing-upload case cuts it off with slice(9)
 * to build the stored address.
 */
const picked = (name: string): PickedFile => ({
  url: `blob:app/${name}`,
  name,
  size: 4,
  type: 'image/png',
  file: new File([new Uint8Array(4)], name, { type: 'image/png' }),
})

interface Options {
  storedTree?: unknown
  fetchRegions?: () => Promise<Province[]>
  save?: () => Promise<HttpReply>
  upload?: (path: string) => Promise<StorageAnswer>
}

function setup(o: Options = {}) {
  // Without an override this passes undefined, and the fake answers uploads itself.
  const { ports, events, log, uploaded } = fakeCatalogPorts({
    upload: o.upload && ((item) => o.upload!(item.path)),
  })
  const bodies: ApartmentDetail[] = []
  const fetchRegions = vi.fn(o.fetchRegions ?? (() => Promise.resolve(REGIONS)))
  // Logged beside the dialogs and the loading overlay, so that the refresh's place in the order
  // can be checked.
  events.$on('onRefreshCHouse', () => log.push('refresh'))
  const page = createAddHousePage({
    ...ports,
    readTags: () => Promise.resolve(LABELS),
    readFacilities: () => Promise.resolve(FACILITIES),
    // An empty string is no record, so storedRegions gives null and the page fetches the tree.
    readStoredTree: () => o.storedTree ?? '',
    fetchRegions,
    save: (body) => {
      // Cloned at the call, so the bodies of two submits can be compared afterwards.
      bodies.push(structuredClone(body))
      return o.save ? o.save() : Promise.resolve({ code: '00000', msg: '' })
    },
    loading: {
      open: () => log.push('loading'),
      close: () => log.push('loaded'),
      text: (t) => log.push(`text ${t}`),
    },
  })
  return { page, events, log, bodies, uploaded, fetchRegions }
}

const dataOf = (r: unknown) => encodeURIComponent(JSON.stringify(r))

/** A new apartment with every field filled in, ready to submit. */
async function filled(o: Options = {}) {
  const t = setup(o)
  // Has to come first: open() starts the listening for the chooser, and the tag events below would
  // otherwise go unheard. The data "null" brings no record, so the form starts empty.
  await t.page.open({ type: '1', data: 'null' })
  Object.assign(t.page.form, { name: '新公寓', floorNum: '0', detailAddress: '一路1号', description: '好' })
  t.page.chooseRegion(PATH)
  // workType 2 fills the facilities, and 1 in the next event fills the tags.
  t.events.$emit(CHOOSE_TAG_EVENT, { data: [{ name: '冰箱', value: '2', isSelect: true }], workType: '2' })
  t.events.$emit(CHOOSE_TAG_EVENT, {
    data: [
      { name: '独立卫浴', value: '1', isSelect: true },
      { name: '管家', key: 2, tagType: 'custom', isSelect: true },
    ],
    workType: '1',
  })
  t.page.cover.pick([picked('c.png')])
  t.page.intro.pick([picked('p1.png'), picked('p2.png')])
  return t
}

describe('submit checks', () => {
  // A function, so that each case breaks a fresh state. The breaks replace the lists and never
  // change PATH, which is shared.
  const full = (): HouseFormState => ({
    form: { ...emptyApartment(), name: '悦居', floorNum: '0', detailAddress: '一路', description: '好' },
    region: PATH,
    tags: [{ name: '可短租' }],
    facilities: [{ name: '冰箱' }],
    covers: 1,
    pictures: 1,
  })
  // One break for each entry of HOUSE_CHECKS, in the same order, because the cases pair them by
  // index; a new check needs its break at the same position. The name " " shows that blanks are
  // trimmed, and the region of three steps that the business area is required.
  const breaks: ((s: HouseFormState) => void)[] = [
    (s) => (s.form.name = ' '),
    (s) => (s.form.floorNum = ''),
    (s) => (s.region = PATH.slice(0, 3)),
    (s) => (s.form.detailAddress = ''),
    (s) => (s.facilities = []),
    (s) => (s.tags = []),
    (s) => (s.form.description = ''),
    (s) => (s.covers = 0),
    (s) => (s.pictures = 0),
  ]

  it.each(HOUSE_CHECKS.map(([, message], i) => [message, i] as const))(
    '"%s" comes first once everything before it passes',
    (message, i) => {
      const s = full()
      // Breaks check i and everything after it. With i = 3 the name, floors and region still pass,
      // so the message must be the one for the detailed address.
      for (const b of breaks.slice(i)) b(s)
      expect(houseFormError(s)).toBe(message)
    },
  )

  it('asks nothing more: 0 floors and a filled form pass', () => {
    expect(houseFormError(full())).toBeNull()
  })
})

describe('opening', () => {
  it('a saved apartment shows its region, tags, pictures and the facilities still offered', async () => {
    const t = setup({ storedTree: { version: 5, regions: REGIONS } })
    await t.page.open({ type: '2', data: dataOf(SAVED) })
    expect(t.page.title.value).toBe('公寓详情')
    expect(t.page.regionText.value).toBe('广东省深圳市南山区科技园')
    // The path is rebuilt from the saved names and codes, not looked up in the tree.
    expect(t.page.region.value).toEqual(PATH)
    // The preset district must not replace a saved business area.
    expect(t.page.regionValue.value).toBe('44030501')
    expect(t.page.tagText.value).toBe('可短租')
    // The saved codes 3|9|1 lose 9, which is no longer offered, and keep their saved order.
    expect(t.page.facilityText.value).toBe('热水器,洗衣机')
    // The form's own field held "热水器,?,洗衣机" and is rewritten from the choices once they are
    // loaded.
    expect(t.page.form.supportingFacilitiesName).toBe('热水器,洗衣机')
    expect(t.page.cover.items.value.map((i) => i.path)).toEqual([record(1, 'cover').url])
    // The tiles carry their saved records, which is why an unchanged picture needs no upload.
    expect(t.page.intro.items.value.map((i) => i.record?.name)).toEqual(['F2', 'F3'])
    expect(t.fetchRegions).not.toHaveBeenCalled()
  })

  it.each([
    ['nothing stored', ''],
    ['a stored tree without regions', { version: 5, regions: [] }],
  ])(
    'with %s fetches the tree and opens the picker on the first district, choosing nothing',
    async (_c, tree) => {
      const t = setup({ storedTree: tree })
      await t.page.open({ type: '1', data: 'null' })
      expect(t.page.title.value).toBe('添加公寓')
      expect(t.fetchRegions).toHaveBeenCalledTimes(1)
      // The preset merely positions the picker. The region itself stays empty, so a submit would
      // still ask for it.
      expect(t.page.regionValue.value).toBe('440305')
      expect(t.page.region.value).toEqual([])
      // A district without business areas ends its path.
      const district = t.page.regionTree.value[0].children![0].children!
      // An empty business list leaves children unset, so the length reads undefined and not 0.
      expect(district.map((d) => [d.text, d.children?.length])).toEqual([
        ['南山区', 1],
        ['宝安区', undefined],
      ])
    },
  )

  it('a failed tree leaves the picker empty and the region unchosen', async () => {
    const t = setup({ fetchRegions: () => Promise.reject(new Error('offline')) })
    await t.page.open({ type: '1' })
    expect(t.page.regionTree.value).toEqual([])
    // The failed fetch is turned into an empty list, with no dialog or toast.
    expect(t.log).toEqual([])
  })

  it('stops listening for the chooser when it closes, and lets picked files go', async () => {
    const t = await filled()
    t.page.close()
    // Sent after close(), so the facilities must still read what filled() chose.
    t.events.$emit(CHOOSE_TAG_EVENT, { data: [{ name: '床' }], workType: 2 })
    expect(t.page.facilityText.value).toBe('冰箱')
    // One release for each picked file: the cover and two pictures.
    expect(t.log.filter((l) => l.startsWith('release'))).toHaveLength(3)
  })
})

describe('submitting', () => {
  it('uploads the cover, then the pictures, and sends exactly the apartment’s fields in order', async () => {
    const t = await filled()
    await t.page.submit()
    expect(t.uploaded).toEqual(['blob:app/c.png', 'blob:app/p1.png', 'blob:app/p2.png'])
    const [body] = t.bodies
    // Comparing the key arrays checks the order of the fields too, which toMatchObject below does
    // not.
    expect(Object.keys(body)).toEqual(Object.keys(emptyApartment()))
    expect(body).toMatchObject({
      code: '',
      name: '新公寓',
      provinceCode: '440000',
      businessDistrictName: '科技园',
      floorNum: '0',
      coverImageUrl: 'https://oss.example.com/c.png',
      supportingFacilitiesCode: '2',
      supportingFacilitiesName: '冰箱',
    })
    // isSelect is dropped and text repeats the name. The custom tag has no value and keeps its key
    // and tagType.
    expect(JSON.parse(body.labelName)).toEqual([
      { name: '独立卫浴', value: '1', text: '独立卫浴' },
      { name: '管家', key: 2, tagType: 'custom', text: '管家' },
    ])
    expect(JSON.parse(body.introductionImageJson)).toEqual(
      ['p1', 'p2'].map((n) => ({
        name: `U-${n}.png`,
        url: `https://oss.example.com/${n}.png`,
        fileType: 'image',
        extname: 'png',
        type: 'introduce',
        recordType: 'image',
      })),
    )
    // The overlay closes before the refresh event and the dialog, and going back comes last.
    // Releases are filtered out because their position is not under test here.
    expect(t.log.filter((l) => !l.startsWith('release'))).toEqual([
      'loading',
      'text 封面处理中...',
      'text 介绍图处理中...',
      'loaded',
      'refresh',
      'alert 操作成功',
      'back',
    ])
    expect([
      t.page.form.name,
      t.page.form.floorNum,
      t.page.form.detailAddress,
      t.page.form.description,
    ]).toEqual(['', '', '', ''])
  })

  it('a saved apartment with unchanged media uploads nothing and sends its records back', async () => {
    const t = setup({ storedTree: { version: 5, regions: REGIONS } })
    await t.page.open({ type: '2', data: dataOf(SAVED) })
    await t.page.submit()
    expect(t.uploaded).toEqual([])
    // The pictures go back as the same JSON text that was saved, while the facility codes shrink
    // from 3|9|1 to 3|1.
    expect(t.bodies[0]).toMatchObject({
      code: 'AP101',
      coverImageJson: SAVED.coverImageJson,
      introductionImageJson: SAVED.introductionImageJson,
      supportingFacilitiesCode: '3|1',
    })
    // open() copies the whole saved record into the form, createTime included; apartmentBody
    // leaves it out by naming its fields one by one.
    expect(t.bodies[0]).not.toHaveProperty('createTime')
    expect(t.log).toContain('alert 修改成功')
  })

  it('a failed upload says why, closes the loading and saves nothing; the tiles stay', async () => {
    // The cover and the first picture succeed and the second picture fails, so the submit stops
    // midway through its second stage.
    const t = await filled({
      upload: (path) =>
        path.endsWith('p2.png')
          ? // The upload module fails with a plain record.
            // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
            Promise.reject({ msg: '上传失败', errMsg: 'uploadFile:fail status 403', statusCode: 403 })
          : Promise.resolve({ ucode: 'U', url: `https://oss.example.com/${path.slice(9)}` }),
    })
    await t.page.submit()
    expect(t.bodies).toEqual([])
    expect(t.log.slice(-2)).toEqual(['loaded', 'alert 上传文件失败,上传失败'])
    // The cover was stored before the failure, and its tile keeps the record.
    expect(t.page.cover.items.value[0].record).toBeDefined()
    expect(t.page.intro.items.value.map((i) => i.path)).toEqual(['blob:app/p1.png', 'blob:app/p2.png'])
  })

  it('after a refused save a second submit uploads nothing and sends the same records', async () => {
    // A refusal is a resolved reply with another code, not a rejection.
    const t = await filled({ save: () => Promise.resolve({ code: 'B1400', msg: '公寓名称重复' }) })
    await t.page.submit()
    expect(t.log.slice(-2)).toEqual(['loaded', 'alert 公寓名称重复'])
    expect(t.uploaded).toHaveLength(3)
    await t.page.submit()
    // The tiles got their records in the first submit, so the count stays at 3.
    expect(t.uploaded).toHaveLength(3)
    expect(t.bodies[1]).toEqual(t.bodies[0])
    // The fields are emptied only by a successful save, so the user can correct the name and
    // submit again.
    expect(t.page.form.name).toBe('新公寓')
  })

  it.each([
    // The request client has toasted the server's words: no dialog repeats them.
    [
      'nothing more after the server’s words',
      new HttpFailure(500, {}, 'request:fail', false, { code: 'B0500', msg: '服务繁忙' }),
      null,
    ],
    ['"请求超时" without a reply', new HttpFailure(0, {}, 'request:fail timeout', true), 'alert 请求超时'],
  ])('a rejected save shows %s', async (_case, failure, shown) => {
    const t = await filled({ save: () => Promise.reject(failure) })
    await t.page.submit()
    // Where no dialog is expected, closing the overlay must be the last entry in the log.
    expect(t.log.at(-1)).toEqual(shown ?? 'loaded')
    expect(t.log).not.toContain('refresh')
  })

  it('a check that fails sends nothing', async () => {
    const t = await filled()
    t.page.intro.remove(0)
    // Index 0 again, because the second picture has moved up to the first place.
    t.page.intro.remove(0)
    await t.page.submit()
    // A failed check shows a toast, not the alert that upload and save errors use.
    expect(t.log.at(-1)).toBe('toast 请选择公寓介绍图')
    expect(t.uploaded).toEqual([])
  })
})
