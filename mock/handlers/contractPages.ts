// The signing service's pages of an apartment lease's contract, as the stand-in serves them: on the
// resource host's server under the other loopback host, an origin of its own (the app's own web host
// is refused inside the contract web page). The preview shows the contract and its parties; the
// signing page's "确认签署" signs it for the merchant.
import { world } from '../state.ts'
import type { StandInLeaseContract } from '../fixtures/apartmentContracts.ts'
import { otherLoopbackOrigin, type BankReply } from './bankPage.ts'

export const CONTRACT_PREFIX = '/__standin/contract/'

export type ContractPageKind = 'view' | 'sign'

/** The address of a contract's preview or signing page. */
export function contractPageAddress(kind: ContractPageKind, contractId: string): string {
  return `${otherLoopbackOrigin()}${CONTRACT_PREFIX}${kind}?contractId=${encodeURIComponent(contractId)}`
}

/** The lease code and contract of a contract id. */
export function contractById(id: unknown): [string, StandInLeaseContract] | undefined {
  return Object.entries(world.state.apartmentContracts).find(([, c]) => c.contractId === id)
}

/** The merchant signs; both signatures make the lease wait for payment. False when it cannot sign now. */
export function signAsMerchant(contractId: string): boolean {
  const found = contractById(contractId)
  const lease = found && world.state.apartmentLeases.find((l) => l.code === found[0])
  const merchant = found?.[1].signatoriesStatusInfo[0]
  if (!lease || !merchant || lease.status !== 20 || merchant.newStatus !== 2) return false
  merchant.newStatus = 3
  if (found[1].signatoriesStatusInfo.every((p) => p.newStatus === 3)) lease.status = 3
  return true
}

const esc = (v: string | undefined) => String(v ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

const STATE_TEXT = { 1: '未发起', 2: '待签署', 3: '已签署' } as const

const html = (status: number, title: string, body: string): BankReply => ({
  status,
  headers: { 'Content-Type': 'text/html; charset=utf-8' },
  body: `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title><style>body{font:15px sans-serif;margin:24px;color:#222}li{margin:6px 0}button{display:block;width:100%;margin-top:16px;padding:12px;border:0;border-radius:22px;font-size:16px;background:#e9392f;color:#fff}</style></head><body>${body}</body></html>`,
})

function contractBody(contract: StandInLeaseContract): string {
  const parties = contract.signatoriesStatusInfo
    .map(
      (p) =>
        `<li>${esc(p.signAtt)}：${esc(p.tenantType === 'COMPANY' ? p.companyName : p.name)}（${STATE_TEXT[p.newStatus]}）</li>`,
    )
    .join('')
  return `<h1>${esc(contract.contractName)}</h1><p>合同编号：${esc(contract.contractId)}</p><ul>${parties}</ul><p>本页由本地替身提供，代替签约服务的合同页面。</p>`
}

/** The contract pages, or null for a path that is none of them. */
export function contractDoor(method: string, url: URL, raw: Buffer): BankReply | null {
  if (!url.pathname.startsWith(CONTRACT_PREFIX)) return null
  const path = url.pathname.slice(CONTRACT_PREFIX.length)
  if (method === 'POST' && path === 'sign') {
    const id = new URLSearchParams(raw.toString('utf8')).get('contractId') ?? ''
    const found = contractById(id)
    if (!found || !signAsMerchant(id)) return html(409, '无法签署', '<h1>当前合同无法签署</h1>')
    return html(200, '签署成功', `${contractBody(found[1])}<h2>签署成功</h2><p>请返回商家端查看。</p>`)
  }
  if (method !== 'GET' || (path !== 'view' && path !== 'sign')) return null
  const found = contractById(url.searchParams.get('contractId'))
  if (!found) return html(404, '合同不存在', '<h1>合同不存在</h1>')
  const contract = found[1]
  if (path === 'view') return html(200, '合同预览', contractBody(contract))
  const form =
    contract.signatoriesStatusInfo[0].newStatus === 2
      ? `<form method="post" action="${CONTRACT_PREFIX}sign"><input type="hidden" name="contractId" value="${esc(contract.contractId)}"><button type="submit">确认签署</button></form>`
      : '<p>您无需签署。</p>'
  return html(200, '合同签署', contractBody(contract) + form)
}
