/*
 * Opens each route case in a signed-in or signed-out app and runs the axe accessibility rules over
 * the screen, failing on serious or critical findings. `open` brings the page to rest first, since
 * axe judges what is drawn at that instant. `seriousFindings` then flattens the result to one
 * entry per element and drops those excused by two tables: `DESIGN_COLOURS`, asked through
 * `designColour`, and `LEFT_OPEN`. Whatever is left makes the test fail and is printed as its
 * message.
 */
import { expect, test, type Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { activePage, openApp, openSignedIn, simNavigate } from './helpers'
import { appPort, bankOrigin, resourceOrigin } from './ports'
import { ROUTE_CASES, type RouteCase } from './routeCases'

// Colours the design gives, left as they are; everything else must reach 4.5:1 (3:1 for large text).
// Each is matched by its colour and the part of the screen that shows it.
const DESIGN_COLOURS: { fg: string; within: string; why: string }[] = [
  { fg: '#999999', within: '.l-tabs', why: 'the tab strip: its labels are grey #999' },
  { fg: '#e9392f', within: '.l-tabs', why: 'the tab strip: the selected label is #E9392F' },
  { fg: '#959ba5', within: '.lm-tabbar', why: 'the tab bar once "团租" is shown: labels #959BA5' },
  { fg: '#959ba5', within: '.toogle-input', why: 'the apartment pick fields: a prompt is #959BA5' },
  { fg: '#f04242', within: '.trade', why: 'trade records: an amount paid in is red #F04242' },
  { fg: '#24b76e', within: '.trade', why: 'trade records: any other amount is green #24B76E' },
  { fg: '#4876ff', within: '.orders, .order-detail', why: 'installation orders: "待安装" is blue #4876FF' },
  { fg: '#ff8c00', within: '.orders, .order-detail', why: 'installation orders: "安装中" is orange #FF8C00' },
  {
    fg: '#8f59d5',
    within: '.orders, .order-detail, .jack, .jack-log',
    why: '"已完成" orders and a powered socket are purple #8f59d5',
  },
  {
    fg: '#999999',
    within: '.orders, .order-detail, .jack',
    why: '"取消" orders and a socket without power are grey #999999',
  },
  { fg: '#ff0000', within: '.meter, .meter-user', why: 'meters: "设备状态" on a low balance is red #FF0000' },
  { fg: '#22c55e', within: '.meter, .meter-user', why: 'meters: "设备状态" otherwise is green #22c55e' },
]

// Findings left open for a reason of their own, by rule and the element's selector.
const LEFT_OPEN: { rule: string; target: RegExp; why: string }[] = [
  {
    rule: 'aria-required-children',
    target: /^\.van-list$/,
    why: "the paging list (Vant's feed) gets its rows' roles in the paging list's own rework",
  },
]

const SERIOUS = new Set(['serious', 'critical'])

/**
 * Replaces the address placeholders in a query value with the ports and origins of this run.
 * Values that are not strings are turned into JSON first, so placeholders inside an object are
 * filled in too.
 */
function fill(value: unknown): string {
  const text = typeof value === 'string' ? value : JSON.stringify(value)
  return text
    .replaceAll('{app}', `http://localhost:${appPort}`)
    .replaceAll('{appHost}', `localhost:${appPort}`)
    .replaceAll('{resources}', resourceOrigin)
    .replaceAll('{bank}', bankOrigin)
}

function address(c: RouteCase): string {
  // Filling comes before encoding, so that the ":" and "/" of a filled-in address are escaped and
  // it stays one query value.
  const query = Object.entries(c.query ?? {})
    .map(([k, v]) => `${k}=${encodeURIComponent(fill(v))}`)
    .join('&')
  return query ? `${c.route}?${query}` : c.route
}

async function open(page: Page, c: RouteCase): Promise<void> {
  // A signed-out case gets no navigation: its route must be the one the app shows by itself, or
  // the route check below fails.
  if (c.signedOut) {
    await openApp(page)
  } else {
    await openSignedIn(page)
    // Tab pages are reached through the main menu, other pages by address. Home needs neither,
    // because signing in ends there.
    if (c.tab)
      await page.getByRole('navigation', { name: '主菜单' }).getByRole('button', { name: c.tab }).click()
    else if (c.route !== '/pages/home/home/home') await simNavigate(page, address(c))
  }
  await expect(activePage(page)).toHaveAttribute('data-route', c.route)
  // The page's first requests answered and drawn: no loading toast or spinner left.
  await page.waitForLoadState('networkidle')
  await expect(page.locator('.van-toast--loading:visible, .lm-loading:visible')).toHaveCount(0)
  // A fade or slide may still be running after the last request. Axe would then measure half-faded
  // colours and report contrast that the settled page does not have.
  await page.waitForTimeout(300)
}

interface Finding {
  rule: string
  impact: string
  target: string
  summary: string
}

async function seriousFindings(page: Page): Promise<Finding[]> {
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
    // Pages below the top one are hidden; framed pages are another origin's; a message's HTML is the server's.
    .exclude('.lm-page:not(.lm-page--active)')
    .exclude('iframe')
    .exclude('.md__content')
    .analyze()
  const findings: Finding[] = []
  for (const v of result.violations) {
    // The impact may be null; the empty string is not in the set, so such a result is passed over
    // like a minor one.
    if (!SERIOUS.has(v.impact ?? '')) continue
    for (const node of v.nodes) {
      // Contrast is judged per element, so one excused label does not hide another failing element
      // of the same rule.
      if (v.id === 'color-contrast' && (await designColour(page, node))) continue
      // For a simple element this is a single selector. The `LEFT_OPEN` pattern is anchored at
      // both ends, so ".van-list" is excused but a longer selector ending in it is still reported.
      const target = node.target.join(' ')
      if (LEFT_OPEN.some((o) => o.rule === v.id && o.target.test(target))) continue
      // The first line of axe's failure summary is a general heading; the lines after it, which
      // say what failed, are joined into one.
      findings.push({
        rule: v.id,
        impact: v.impact ?? '',
        target,
        summary: (node.failureSummary ?? '').split('\n').slice(1).join(' ').trim(),
      })
    }
  }
  return findings
}

/**
 * An element is excused when both its colour and its place match the same table entry; the same
 * grey elsewhere on the page still counts as a finding.
 */
async function designColour(
  page: Page,
  node: { target: unknown[]; any: { data?: unknown }[] },
): Promise<boolean> {
  const data = node.any.find((c) => c.data)?.data as { fgColor?: string } | undefined
  const fg = data?.fgColor?.toLowerCase()
  // Without a measured text colour there is nothing to compare, so the finding stands.
  if (!fg) return false
  const selector = node.target.map(String).join(' ')
  // Goes on after a miss because colours repeat: #999999 in a `.jack` screen fails the `.l-tabs`
  // entry and is accepted by the later one.
  for (const d of DESIGN_COLOURS) {
    if (d.fg !== fg) continue
    // `closest` accepts the element itself as well as its ancestors. If the element cannot be
    // found any more, the answer is false and the finding is kept, not silently dropped.
    const inside = await page
      .locator(selector)
      .first()
      .evaluate((el, within) => el.closest(within) !== null, d.within)
      .catch(() => false)
    if (inside) return true
  }
  return false
}

// Tests are created while the file loads, one per case. Playwright rejects two tests of the same
// title in a file, so a route can appear once in the cases.
for (const c of ROUTE_CASES) {
  test(`axe: ${c.route} has no serious or critical violation`, async ({ page }) => {
    await open(page, c)
    const findings = await seriousFindings(page)
    expect(findings, JSON.stringify(findings, null, 1)).toEqual([])
  })
}
