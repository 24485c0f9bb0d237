// Every colour comes from the token sheet, so a change of accent or grey is one line and contrast is
// checked once. The few literals left are colours the design fixes for one meaning, or values a
// platform call takes as text; each is listed here with why it stays.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

/**
 * Two levels up from `src/styles`, which is the project root; the paths in the list below are
 * relative to it.
 */
const ROOT = join(__dirname, '..', '..')
const SRC = join(ROOT, 'src')
const SHEET = 'src/styles/app.css'

/**
 * Entries are compared as plain text with what the scan returns, so paths need forward slashes and
 * values must be in lower case without spaces: `#FFF` here would never match the `#fff` found. A
 * value is allowed in its own file only, however often it occurs there.
 */
const ALLOWED: { file: string; values: string[]; why: string }[] = [
  {
    file: 'src/components/custom/l_tabs/lTabs.vue',
    values: ['#999', '#e9392f', '#fff', '#eee'],
    why: 'the tab strip’s label, selected, strip and separator colours are its documented defaults',
  },
  {
    file: 'src/pages-flat/components/toogle_input/ToogleInput.vue',
    values: ['#303540', '#959ba5'],
    why: 'the chosen-value and prompt colours are the component’s documented defaults',
  },
  {
    file: 'src/components/contract/contract_line/ContractLine.vue',
    values: ['#f5f6f9'],
    why: 'the bar’s documented default fill',
  },
  {
    file: 'src/pages-libs/components/tab_bill_list/TabBillList.vue',
    values: ['#fff'],
    why: 'the card’s documented default fill',
  },
  {
    file: 'src/common/contract/ContractModels.ts',
    values: ['#fff'],
    why: 'a contract row’s documented disabled fill',
  },
  {
    file: 'src/pages/tenancies/contract/component/MyInputItem.vue',
    values: ['#fff'],
    why: 'the row’s documented fill and disabled fill',
  },
  {
    file: 'src/pages-group/purchase/tab/purchaseTab.ts',
    values: ['#959ba5', '#000000', '#ffffff'],
    why: 'the tab bar’s colours while 团租 is shown',
  },
  {
    file: 'src/pages-libs/utils/meter/MeterTabs.ts',
    values: ['#333333', '#4876ff', '#ff8c00', '#8f59d5', '#999999'],
    why: 'each order state’s own colour',
  },
  {
    file: 'src/pages/mine/roomCard.ts',
    values: ['#f04242', '#24b76e'],
    why: 'a trade amount is red above zero and green otherwise',
  },
  {
    file: 'src/pages-meter/common/manager/meterManager.ts',
    values: ['#ff0000', '#22c55e'],
    why: 'a meter’s state text is red on a low balance and green otherwise',
  },
  ...[
    'src/platform/page/index.ts',
    'src/pages/live/live/anchorLive.ts',
    'src/pages/mine/contractList.vue',
    'src/pages/mine/mineFollow.vue',
    'src/pages/mine/tradingHistory.vue',
    'src/pages/mine/webView.vue',
    'src/pages/tenancies/contractWeb.vue',
  ].map((file) => ({
    file,
    values: ['#000000', '#ffffff'],
    why: 'the navigation bar call takes its two colours as these strings',
  })),
  {
    file: 'src/pages.ts',
    values: ['#f8f8f8', '#ffffff'],
    why: 'the page table’s bar and tab bar colours, in the form the navigation bar call takes',
  },
  {
    file: 'src/platform/page/stack.ts',
    values: ['#f8f8f8'],
    why: 'the bar colour of a page missing from the table, as the page table gives it',
  },
]

/**
 * Matches hex colours of three to eight digits and whole `rgb`, `rgba`, `hsl` or `hsla` calls, up
 * to the first closing bracket. It suits text where a `#` introduces a colour, such as styles and
 * attribute values.
 */
const COLOUR = /#[0-9a-fA-F]{3,8}\b|\b(?:rgb|hsl)a?\([^)]*\)/g
/**
 * In code a hex colour counts only when it fills the whole string: `\1` demands the same quote at
 * both ends, and the colour itself is the second group.
 */
const QUOTED_HEX = /(['"`])(#[0-9a-fA-F]{3,8})\1/g

function files(dir: string): string[] {
  // The stand-ins paint test pictures on a canvas, which no style sheet reaches.
  if (dir.endsWith(join('platform', 'sim'))) return []
  // Walks the tree depth first and keeps `.vue`, `.css` and `.ts` files. Tests and type
  // declarations are left out, so the sample colours in this test are not counted.
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return files(path)
    return /\.(vue|css|ts)$/.test(e.name) && !/\.test\.ts$|\.d\.ts$/.test(e.name) ? [path] : []
  })
}

// A comment opens at a line's start or after a space, so a glob such as './**/*.vue' is no comment.
const noBlockComments = (s: string) => s.replace(/(^|\s)\/\*[\s\S]*?\*\//g, '$1')
/**
 * Removes only lines that are comments from their start. A `//` later in a line stays, since it
 * may belong to an address inside a string; a quoted colour in a trailing comment is therefore
 * still counted.
 */
const noLineComments = (s: string) => s.replace(/^\s*\/\/.*$/gm, '')
/**
 * Gives each colour one spelling, so `rgba(0, 0, 0, 0.1)` and `rgba(0,0,0,0.1)` compare equal.
 */
const norm = (v: string) => v.toLowerCase().replace(/\s+/g, '')

/** The colour literals a source holds, where a colour can be: styles, template attributes, code strings. */
export function colourLiterals(name: string, text: string): string[] {
  const found: string[] = []
  const styles = (css: string) => found.push(...(noBlockComments(css).match(COLOUR) ?? []))
  const code = (ts: string) => {
    // Comments go first, because a colour quoted in a note would otherwise be reported as used.
    const plain = noLineComments(noBlockComments(ts))
    for (const m of plain.matchAll(QUOTED_HEX)) found.push(m[2])
    // Functional colours need no surrounding quotes here, so one inside a longer string, such as a
    // shadow, is found too.
    found.push(...(plain.match(/\b(?:rgb|hsl)a?\([^)]*\)/g) ?? []))
  }
  // The extension picks the reader; whatever is neither `.css` nor `.ts` is read as a Vue
  // component, part by part.
  if (name.endsWith('.css')) styles(text)
  else if (name.endsWith('.ts')) code(text)
  else {
    for (const m of text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)) styles(m[1])
    for (const m of text.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)) code(m[1])
    // The greedy match runs to the last closing tag, so a nested slot template does not cut the
    // outer one short.
    const template = /<template>([\s\S]*)<\/template>/.exec(text)?.[1] ?? ''
    // Only double-quoted attribute values are searched. A slot name such as `#add` is made of hex
    // digits and would pass for a colour if the whole template were scanned.
    for (const m of template.matchAll(/="([^"]*)"/g)) found.push(...(m[1].match(COLOUR) ?? []))
  }
  return found.map(norm)
}

/** The sheet without its token block: the tokens are where the literals belong. */
function sheetOutsideTokens(sheet: string): string {
  // Cuts from the `:root {` line to the first closing brace that starts a line, so indented braces
  // do not end the block. Without the global flag, only the first such block goes.
  return sheet.replace(/^:root \{[\s\S]*?^\}/m, '')
}

/**
 * Read once and shared by the tests below. Backslashes become forward slashes so names match the
 * list on Windows as well, and the sheet loses its token block here.
 */
const sources = files(SRC).map((path) => {
  const name = relative(ROOT, path).split('\\').join('/')
  const text = readFileSync(path, 'utf8')
  return { name, text: name === SHEET ? sheetOutsideTokens(text) : text }
})

describe('colour literals', () => {
  it('finds them in styles, template attributes and code strings, and not in comments or slot names', () => {
    const vue = [
      '<script setup lang="ts">',
      "// '#123456' is only a note",
      "const on = '#abc'",
      '</script>',
      '<template><van-icon color="#DEF" /><template #add>x</template></template>',
      '<style>',
      '/* #777 */',
      '.a { color: #101010; box-shadow: 0 1px rgba(0, 0, 0, 0.1); }',
      '</style>',
    ].join('\n')
    // Sorted because the scan goes styles, script, template, not in source order. The commented
    // `#123456` and `#777` and the slot name `#add` must be missing.
    expect(colourLiterals('x.vue', vue).sort()).toEqual(['#101010', '#abc', '#def', 'rgba(0,0,0,0.1)'])
    expect(colourLiterals('x.ts', "const a = '#FFF'; const b = 'rgb(1, 2, 3)'")).toEqual([
      '#fff',
      'rgb(1,2,3)',
    ])
  })

  it('leaves none outside the token sheet but the listed ones', () => {
    const allowed = new Map(ALLOWED.map((a) => [a.file, new Set(a.values)]))
    // A file without an entry has no allowed set, so every colour in it is reported, with the file
    // name in front.
    const stray = sources.flatMap(({ name, text }) =>
      colourLiterals(name, text)
        .filter((v) => !allowed.get(name)?.has(v))
        .map((v) => `${name}: ${v}`),
    )
    expect(stray).toEqual([])
  })

  // The reverse check keeps the list from outliving the code: an entry must go when its colour
  // does. A listed file that is no longer found counts as holding nothing, so all its values are
  // reported.
  it('lists no colour a source no longer holds', () => {
    const byName = new Map(sources.map((s) => [s.name, s]))
    const stale = ALLOWED.flatMap(({ file, values }) => {
      const source = byName.get(file)
      const held = new Set(source ? colourLiterals(file, source.text) : [])
      return values.filter((v) => !held.has(v)).map((v) => `${file}: ${v}`)
    })
    expect(stale).toEqual([])
  })

  // Reads the sheet again from disk, because the copy in `sources` has lost the block where tokens
  // are set. The optional quotes in the pattern let a token set as an object key in a style
  // binding count as well.
  it('uses no token that is set nowhere', () => {
    // A token is set by the sheet, or by a part for what lies inside it (a style rule or binding).
    const defined = new Set(
      [readFileSync(join(ROOT, SHEET), 'utf8'), ...sources.map((s) => s.text)].flatMap((text) =>
        [...text.matchAll(/['"]?(--lm-[\w-]+)['"]?\s*:/g)].map((m) => m[1]),
      ),
    )
    // A set, so a token used several times in one file is reported once for that file.
    const unknown = new Set(
      sources.flatMap(({ name, text }) =>
        [...text.matchAll(/var\((--lm-[\w-]+)/g)]
          .map((m) => m[1])
          .filter((t) => !defined.has(t))
          .map((t) => `${name}: ${t}`),
      ),
    )
    expect([...unknown]).toEqual([])
  })
})
