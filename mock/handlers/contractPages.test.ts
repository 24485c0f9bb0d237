/*
 * Drives the contract pages by calling contractDoor directly with a method, a URL and a raw body,
 * without a server. The address helpers build the URLs, so the tests also check that those
 * addresses lead to pages the door answers. Signing changes the shared world, which the tests then
 * read back through the lease, so the world is reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetWorld, world } from '../state.ts'
import { configure } from '../settings.ts'
import { contractDoor, contractPreviewAddress, contractSigningAddress } from './contractPages.ts'

/**
 * The door reads the body only for a POST, so GET calls pass this empty one.
 */
const NONE = Buffer.alloc(0)
/**
 * Encodes the fields as a browser submits the signing form, since the door parses the body as URL
 * parameters.
 */
const signBody = (contractId: string, signer: number) =>
  Buffer.from(new URLSearchParams({ contractId, signer: String(signer) }).toString())
/**
 * Finds the lease again on every call, so an assertion after signing sees the current statuses.
 */
const lease = (code: string) => world.state.leases.find((l) => l.code === code)!

beforeEach(() => {
  resetWorld()
  configure({ webHost: 'http://localhost:4280' })
})

describe('the stand-in contract pages', () => {
  it('live on the outside services’ origin and link to the app’s own web host', () => {
    const view = new URL(contractPreviewAddress('LS3002-C1'))
    expect(view.origin).toBe('http://127.0.0.1:4280')
    const page = contractDoor('GET', view, NONE)
    expect(page?.status).toBe(200)
    expect(page?.body).toContain('房屋租赁合同')
    expect(page?.body).toContain('href="http://localhost:4280/__standin/contract/home"')
  })

  it('signs the signer whose turn it is; the last signature makes the lease wait for payment', () => {
    expect(lease('LS3002').detailStatus).toBe(2)
    const page = contractDoor('GET', new URL(contractSigningAddress('LS3002-C1', 0)), NONE)
    // The button is rendered only for a signer in state 2; other states show their text instead.
    expect(page?.body).toContain('签署</button>')
    const signed = contractDoor(
      'POST',
      new URL(contractSigningAddress('LS3002-C1', 0)),
      signBody('LS3002-C1', 0),
    )
    expect(signed?.status).toBe(303)
    expect(lease('LS3002')).toMatchObject({ status: 3, detailStatus: 3 })
    // Signed already: refused.
    expect(
      contractDoor('POST', new URL(contractSigningAddress('LS3002-C1', 0)), signBody('LS3002-C1', 0))?.status,
    ).toBe(409)
  })

  it('leaves a lease waiting while another signer has not signed', () => {
    // The second waiting lease: its tenant has not signed yet, and only the merchant can sign here.
    const code = world.state.leases.filter((l) => l.detailStatus === 2)[1].code
    const id = `${code}-C1`
    // Signer 1 is not in state 2, so signContract returns false and the door answers 409. Signer 0
    // may sign, but the lease stays at 2 because not every signer has reached 3.
    expect(contractDoor('POST', new URL(contractSigningAddress(id, 1)), signBody(id, 1))?.status).toBe(409)
    expect(contractDoor('POST', new URL(contractSigningAddress(id, 0)), signBody(id, 0))?.status).toBe(303)
    expect(lease(code).detailStatus).toBe(2)
  })

  it('knows no other contract', () => {
    expect(contractDoor('GET', new URL(contractPreviewAddress('NOPE')), NONE)?.status).toBe(404)
  })
})
