// The signing service's contract pages as the stand-in serves them, on the outside services' origin
// (the resource host's port on the other loopback host), for office and apartment leases alike: a
// contract's preview and a signer's signing page, whose "签署" signs that signer. The last signature
// of a lease makes it wait for payment. Each page links to the app's own web host, whose page reports
// its load to the web view framing it.
import { world } from '../state.ts'
import type { StandInLeaseContract, StandInSigner } from '../fixtures/leaseSigning.ts'
import {
  escapeText,
  LOAD_REPORT_SCRIPT,
  returnOrigin,
  serviceOrigin,
  servicePage,
  type BankReply,
} from './bankPage.ts'

export const CONTRACT_PAGES_PREFIX = '/__standin/contract/'
/** The app's own web host's page the contract pages link to. */
export const OWN_HOST_HOME = `${CONTRACT_PAGES_PREFIX}home`

/** The preview page of a contract (what `getContractViewUrl` answers). */
export const contractPreviewAddress = (contractId: string): string =>
  `${serviceOrigin()}${CONTRACT_PAGES_PREFIX}view?contractId=${encodeURIComponent(contractId)}`

/** The signing page of one signer of a contract (what `getContractPageUrl` answers). */
export const contractSigningAddress = (contractId: string, signer: number): string =>
  `${serviceOrigin()}${CONTRACT_PAGES_PREFIX}sign?contractId=${encodeURIComponent(contractId)}&signer=${signer}`

/** A lease's contracts as one file (what the download address answers). */
export const contractDownloadAddress = (leaseCode: string): string =>
  `${serviceOrigin()}${CONTRACT_PAGES_PREFIX}download?code=${encodeURIComponent(leaseCode)}`

const STATE_TEXT = { 1: '未签署', 2: '待签署', 3: '已签署' } as const

const contractOf = (id: string | null): StandInLeaseContract | undefined =>
  [...world.state.leaseContracts, ...world.state.apartmentContracts].find((c) => c.contractId === id)

function signerLine(s: StandInSigner): string {
  const who = s.tenantType === 'COMPANY' ? `${s.companyName}  ${s.name}` : s.name
  return `<li>(${escapeText(s.signAtt)}): ${escapeText(who)} · ${STATE_TEXT[s.newStatus]}</li>`
}

const homeLink = () => `<a class="btn" href="${returnOrigin()}${OWN_HOST_HOME}">Lumora首页</a>`
// The same page reached by a script that replaces the document: no history entry, no link.
const homeByScript = () =>
  `<button type="button" class="btn" onclick="location.replace('${returnOrigin()}${OWN_HOST_HOME}')">返回首页</button>`

/** Signs a signer whose turn it is; once all have signed, the lease waits for payment. */
export function signContract(contract: StandInLeaseContract, index: number): boolean {
  const signer = contract.signers[index]
  if (signer?.newStatus !== 2) return false
  signer.newStatus = 3
  const lease = world.state.leases.find((l) => l.code === contract.leaseInfoCode)
  const all = world.state.leaseContracts.filter((c) => c.leaseInfoCode === contract.leaseInfoCode)
  if (lease && all.every((c) => c.signers.every((s) => s.newStatus === 3))) {
    lease.status = 3
    lease.detailStatus = 3
  }
  // An apartment lease has its one contract.
  const flat = world.state.apartmentLeases.find((l) => l.code === contract.leaseInfoCode)
  if (flat?.status === 20 && contract.signers.every((s) => s.newStatus === 3)) flat.status = 3
  return true
}

/** The contract pages, or null for a path that is none of them. */
export function contractDoor(method: string, url: URL, raw: Buffer): BankReply | null {
  if (!url.pathname.startsWith(CONTRACT_PAGES_PREFIX)) return null
  const path = url.pathname.slice(CONTRACT_PAGES_PREFIX.length)
  const q = url.searchParams
  if (method === 'GET' && path === 'home')
    return servicePage(200, 'Lumora', `<h1>Lumora商家平台</h1>${LOAD_REPORT_SCRIPT}`)
  if (method === 'GET' && path === 'view') {
    const contract = contractOf(q.get('contractId'))
    if (!contract) return servicePage(404, '合同不存在', '<h1>合同不存在</h1>')
    const page = q.get('page') === '2' ? 2 : 1
    const next =
      page === 1
        ? `<a class="btn" href="${contractPreviewAddress(contract.contractId)}&page=2">下一页</a>`
        : ''
    return servicePage(
      200,
      contract.contractName,
      `<h1>${escapeText(contract.contractName)}</h1><p>第${page}页 · 合同编号：${escapeText(contract.contractId)}</p>` +
        `<ul>${contract.signers.map(signerLine).join('')}</ul>${next}${homeLink()}${homeByScript()}`,
    )
  }
  if (method === 'GET' && path === 'sign') {
    const contract = contractOf(q.get('contractId'))
    const index = Number(q.get('signer'))
    const signer = contract?.signers[index]
    if (!contract || !signer) return servicePage(404, '合同不存在', '<h1>合同不存在</h1>')
    const form =
      signer.newStatus === 2
        ? `<form method="post" action="${CONTRACT_PAGES_PREFIX}sign"><input type="hidden" name="contractId" value="${escapeText(contract.contractId)}"><input type="hidden" name="signer" value="${index}"><button type="submit">签署</button></form>`
        : `<p>${STATE_TEXT[signer.newStatus]}</p>`
    return servicePage(
      200,
      '合同签署',
      `<h1>${escapeText(contract.contractName)}</h1><ul>${signerLine(signer)}</ul>${form}${homeLink()}`,
    )
  }
  if (method === 'POST' && path === 'sign') {
    const form = new URLSearchParams(raw.toString('utf8'))
    const contract = contractOf(form.get('contractId'))
    if (!contract || !signContract(contract, Number(form.get('signer'))))
      return servicePage(409, '无法签署', '<h1>该签署人当前无法签署</h1>')
    return {
      status: 303,
      headers: {
        Location: `${CONTRACT_PAGES_PREFIX}signed?contractId=${encodeURIComponent(contract.contractId)}`,
      },
      body: '',
    }
  }
  if (method === 'GET' && path === 'download') {
    const code = q.get('code') ?? ''
    const contracts = world.state.leaseContracts.filter((c) => c.leaseInfoCode === code)
    if (contracts.length === 0) return { status: 404, headers: {}, body: 'not found' }
    return {
      status: 200,
      headers: {
        'Content-Type': 'text/plain; charset=utf-8',
        'Content-Disposition': `attachment; filename="contracts-${encodeURIComponent(code)}.txt"`,
        'Access-Control-Allow-Origin': '*',
      },
      body: contracts.map((c) => `${c.contractId} ${c.contractName}`).join('\n'),
    }
  }
  if (method === 'GET' && path === 'signed') {
    const contract = contractOf(q.get('contractId'))
    if (!contract) return servicePage(404, '合同不存在', '<h1>合同不存在</h1>')
    return servicePage(
      200,
      '签署完成',
      `<h1>签署完成</h1><p>${escapeText(contract.contractName)}</p><ul>${contract.signers.map(signerLine).join('')}</ul>${homeLink()}`,
    )
  }
  return null
}
