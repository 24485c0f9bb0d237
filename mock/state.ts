// The stand-in's in-memory world, seeded from small fixtures and reset between browser tests.
import { dictionaries } from './fixtures/dictionaries.ts'
import { users, type StandInUser } from './fixtures/users.ts'
import { regionTree } from './fixtures/regions.ts'
import { baseInfo, patchOffer } from './fixtures/version.ts'
import * as offices from './fixtures/offices.ts'
import { messages } from './fixtures/messages.ts'
import { bindRecords, type BindRecord } from './fixtures/bindRecords.ts'
import { trades } from './fixtures/trades.ts'
import { seedApplications, seedBankCards, seedItems } from './fixtures/deal.ts'
import { mineRooms } from './fixtures/mineRooms.ts'
import { seedAuctions } from './fixtures/auctions.ts'
import type { PayOrderRecord } from './handlers/pay.ts'
import { buildings, colleagues, homeFigures, seedAppointments, seedRooms } from './fixtures/listings.ts'
import {
  TENANT_MINIMUMS,
  chargeRuleSeeds,
  deviceBindings,
  rechargeSeeds,
  seedSocketLogs,
} from './fixtures/devices.ts'
import { seedDispatchOrders } from './fixtures/dispatchOrders.ts'
import { seedLeases } from './fixtures/leases.ts'
import { seedLeaseContracts } from './fixtures/leaseSigning.ts'
import { seedBleDevices } from './fixtures/bleDevices.ts'
import { seedHxjWorld } from './fixtures/hxjLocks.ts'
import { lockKeySeeds, lockUserSeeds } from './fixtures/lockUsers.ts'
import type { SimBleEvent } from '../src/platform/sim/bleDoor.ts'
import type { SimHxjEvent } from '../src/platform/sim/hxjDoor.ts'
import { apartmentTemplate, officeTemplates } from './fixtures/contracts.ts'
import type { SavedContract } from './handlers/contracts.ts'
import { seedApartmentRooms, seedApartments, seedLayouts } from './fixtures/apartments.ts'
import { seedApartmentLeases, seedLeaseHistory, type StandInLeaseBill } from './fixtures/apartmentLeases.ts'
import { seedApartmentContracts, seedLeaseFees } from './fixtures/apartmentContracts.ts'
import { seedGroupBuys, seedGroupOrders } from './fixtures/groupBuys.ts'
import { seedTenancyRecords } from './fixtures/tenancyRecords.ts'
import type { RtcState } from './handlers/rtc.ts'

export interface LoggedRequest {
  time: number
  method: string
  path: string
  body: unknown
  /** The status the stand-in answered with. */
  status?: number
}

/** An object on the storage host. */
export interface StoredObject {
  contentType: string
  bytes: Buffer
}

/** An upload policy the stand-in signed, checked when the storage host receives the form. */
export interface IssuedPolicy {
  dir: string
  ossAccessKeyId: string
  policy: string
  signature: string
  expires: number
  /** The callback's custom variables: the form must carry each of them. */
  callbackVar: Record<string, string>
}

function seed() {
  // The listings' rooms and buildings, with every field the forms and detail pages read.
  const rooms: offices.FullRoom[] = seedRooms().map(offices.fullRoom)
  const buildingList: offices.FullBuilding[] = buildings.map(offices.fullBuilding)
  const groupBuys = seedGroupBuys(rooms, new Date())
  const apartments = seedApartments()
  const layouts = seedLayouts(apartments)
  const apartmentRooms = seedApartmentRooms(layouts)
  const apartmentLeasing = seedApartmentLeases(apartmentRooms)
  const leases = seedLeases(rooms, new Date())
  return {
    dictionaries: structuredClone(dictionaries),
    // sign-in
    users: Object.fromEntries(users.map((u) => [u.id, structuredClone(u)])) as Record<string, StandInUser>,
    /** token → user id */
    sessions: {} as Record<string, string>,
    /** phone → when its code was sent; a code is good for one sign-in within five minutes */
    smsSent: {} as Record<string, number>,
    // time, version, regions
    regionTree: structuredClone(regionTree),
    baseInfo: structuredClone(baseInfo),
    patchOffer: structuredClone(patchOffer),
    // files and reports
    policies: [] as IssuedPolicy[],
    objects: {} as Record<string, StoredObject>,
    complaints: [] as unknown[],
    behaviours: [] as unknown[],
    // messages, company binding, trade history and the mine lists
    messages: structuredClone(messages),
    /** mobile → the account's company-binding application */
    bindRecords: structuredClone<Record<string, BindRecord>>(bindRecords),
    trades: structuredClone(trades),
    // compensation: withdrawable items, applications, bound bank cards
    deal: {
      items: seedItems(),
      applications: seedApplications(),
      cards: seedBankCards(),
      nextApplication: 100,
      nextCard: 100,
    },
    mineRooms: structuredClone(mineRooms),
    // the current auction activity and the merchant's sign-ups
    auction: seedAuctions(Date.now()),
    // payments: orders placed, and codes whose orders the server refuses with "T0001"
    payOrders: [] as PayOrderRecord[],
    payClosedCodes: ['GO-CLOSED'],
    home: structuredClone(homeFigures),
    rooms,
    buildings: buildingList,
    roomMedia: offices.seedRoomMedia(rooms),
    approveOpinions: offices.seedOpinions(rooms),
    buildingMedia: offices.seedBuildingMedia(buildingList),
    liveRooms: [] as { code: string; roomCode: string; type: number; businessType: number; userId: string }[],
    /** The video engine's rooms and the tokens issued for them. */
    rtc: { tokens: [], rooms: {} } as RtcState,
    colleagues: structuredClone(colleagues),
    appointments: seedAppointments(rooms, new Date()),
    /** Hand-overs as the stand-in recorded them. */
    transfers: [] as { code: string; targetCode: string; time: number }[],
    // smart devices: every holder's bindings
    devices: structuredClone(deviceBindings),
    /** The sockets' operation logs by socket id, newest first. */
    socketLogs: seedSocketLogs(),
    /** The installers' installation orders; a refused one is no longer theirs. */
    dispatchOrders: seedDispatchOrders(),
    /** The meters' top-ups, newest first. */
    recharges: structuredClone(rechargeSeeds),
    /** The merchants' own minimum top-ups by user id and kind (1 electricity, 2 water), the tenants' minimum and the fee rules. */
    meterSettings: {
      minimums: {} as Record<string, Partial<Record<1 | 2, number>>>,
      tenantMinimums: { ...TENANT_MINIMUMS },
      chargeRules: structuredClone(chargeRuleSeeds),
    },
    /** The simulated phone's Bluetooth, the devices in reach of it and what they went through. */
    ble: { bluetooth: true, devices: seedBleDevices(), received: [] as SimBleEvent[] },
    /** The vendor locks around the simulated phone and what they went through. */
    hxj: { ...seedHxjWorld(deviceBindings), received: [] as SimHxjEvent[] },
    /** The stand-in's door: the platform refuses fingerprint registrations with this message. */
    keyDoor: { refuseRegistration: null as string | null },
    /** The people bound to each lock beside its holders (a holder's entry is made on first use), and their vendor-lock keys. */
    lockUsers: structuredClone(lockUserSeeds),
    lockKeys: structuredClone(lockKeySeeds),
    /** Remote openings waiting for their lock to come online, one per binding. */
    remoteOpens: [] as { code: string; topic: string; payload: unknown }[],
    /** The merchant's office leases, in list order. */
    leases,
    /** The office leases' contracts with their signers, as the signing service keeps them. */
    leaseContracts: seedLeaseContracts(leases),
    // contract templates, what was saved per lease and template, and the contracts created
    contractTemplates: structuredClone(officeTemplates),
    apartmentTemplate: structuredClone(apartmentTemplate),
    /** "lease|template" → the saved contents */
    contractSaves: {} as Record<string, SavedContract>,
    apartmentContractSaves: {} as Record<string, SavedContract>,
    createdContracts: [] as { leaseInfoCode: string; templateIds: string[] }[],
    // the apartment catalogue: apartments, their house types and rooms
    apartments,
    layouts,
    apartmentRooms,
    // the rooms' apartment leases (every lease state), their bills by room code, the past leases
    apartmentLeases: apartmentLeasing.leases,
    apartmentBills: apartmentLeasing.bills,
    /** The bills a lease saved through the form was planned with, by lease code, until it has its own. */
    apartmentLeasePlans: {} as Record<string, StandInLeaseBill[]>,
    /** The other fees each lease was saved with, by lease code. */
    apartmentLeaseFees: seedLeaseFees(apartmentLeasing.leases),
    leaseHistory: seedLeaseHistory(),
    /** The apartment leases' contracts with their parties, as the signing service keeps them. */
    apartmentContracts: seedApartmentContracts(apartmentLeasing.leases),
    // group rental
    groupBuys,
    groupOrders: seedGroupOrders(groupBuys, Date.now()),
    // invoices, repair reports and building reviews
    tenancyRecords: seedTenancyRecords(rooms, new Date()),
  }
}

export type StandInState = ReturnType<typeof seed>

export const world: { state: StandInState; log: LoggedRequest[] } = { state: seed(), log: [] }

export function resetWorld(): void {
  world.state = seed()
  world.log = []
}
