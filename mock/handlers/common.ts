// Server time, the region tree and address lists, banner resources, behaviour records, complaints.
import { fail, ok, type Router } from '../router.ts'
import { world } from '../state.ts'

const banners = [
  {
    code: 'B001',
    name: '捡漏专场',
    imgUrl: '/static/res/lmra/app/banner/auction_1.png',
    linkUrl: '',
    sort: 1,
  },
  {
    code: 'B002',
    name: '司法拍卖指南',
    imgUrl: '/static/res/lmra/app/banner/auction_2.png',
    linkUrl: '',
    sort: 2,
  },
]

// The banners of a position ("GroupBuy": the group-rental tab), as the V1 list gives them.
const positionBanners: Record<string, typeof banners> = {
  GroupBuy: [
    { code: 'G001', name: '团租季', imgUrl: '/oss/seed/group_banner_1.png', linkUrl: '', sort: 1 },
    { code: 'G002', name: '拼团更优惠', imgUrl: '/oss/seed/group_banner_2.png', linkUrl: '', sort: 2 },
  ],
}

const nodes = <T extends { code: string; name: string }>(list: T[]) =>
  list.map(({ code, name }) => ({ code, name }))

function provinces() {
  return world.state.regionTree.regions
}
function cities(code: string) {
  return provinces().find((p) => p.code === code)?.cities ?? []
}
function districts(code: string) {
  return (
    provinces()
      .flatMap((p) => p.cities)
      .find((c) => c.code === code)?.districts ?? []
  )
}
function business(code: string) {
  return (
    provinces()
      .flatMap((p) => p.cities.flatMap((c) => c.districts))
      .find((d) => d.code === code)?.business ?? []
  )
}

export function commonRoutes(r: Router): void {
  // The clock check is waived here: a phone whose clock is off must still be able to sync.
  r.get('/common/res/getResourcesDate', () => ok(Date.now()), { public: true, anyClock: true })
  r.get('/common/address/regionTree', () => ok(world.state.regionTree), { public: true })
  r.post('/common/address/getProvinceList', () => ok(nodes(provinces())), { public: true })
  r.post('/common/address/:code/getCityList', (req) => ok(nodes(cities(req.params.code ?? ''))), {
    public: true,
  })
  r.post('/common/address/:code/getRegionList', (req) => ok(nodes(districts(req.params.code ?? ''))), {
    public: true,
  })
  r.post('/common/address/:code/getBusinessDistrictList', (req) => ok(business(req.params.code ?? '')), {
    public: true,
  })
  r.post('/common/res/getResourcesDetailedList', () => ok(banners), { public: true })
  // The banners of a position: the group-rental tab's own two, the same two as the list for the others.
  r.get(
    '/common/res/getResourcesDetailedListV1',
    (req) => ok(positionBanners[req.query.get('positionCode') ?? ''] ?? banners),
    { public: true },
  )
  r.get('/common/res/getResourcesDetailedList', () => ok(banners), { public: true })

  r.post('/common/beh/save', (req) => {
    const body = req.body as { type?: unknown } | null
    if (!body || body.type === undefined || body.type === '') return fail('E9001', '行为类型不能为空')
    world.state.behaviours.push({ ...body, userId: req.userId })
    return ok(true)
  })

  r.post('/complaintReportLR/addComplaintReport', (req) => {
    const body = req.body as { content?: unknown } | null
    if (!body || typeof body.content !== 'string' || !body.content.trim())
      return fail('E9002', '举报内容不能为空')
    world.state.complaints.push({ ...body, userId: req.userId, time: Date.now() })
    return ok(true, '提交成功')
  })
}
