// A signed-out start shows the login page first. Its files would be asked for only once the entry has
// arrived and run; a few lines at the top of index.html ask for them beside the entry instead, when
// storage holds no token. The lines only guess what to fetch: the app itself decides which page opens.
import type { Plugin, ResolvedConfig, Rolldown } from 'vite'

type OutputBundle = Rolldown.OutputBundle
type OutputChunk = Rolldown.OutputChunk

type ChunkWithCss = OutputChunk & { viteMetadata?: { importedCss: Set<string> } }

/** The files `chunk` needs before it runs, itself included, outside what the entry loads. */
export function filesOf(bundle: OutputBundle, chunk: OutputChunk): string[] {
  const entry = new Set<string>()
  const files: string[] = []
  const visit = (c: ChunkWithCss, into: string[] | null, seen: Set<string>) => {
    if (seen.has(c.fileName)) return
    seen.add(c.fileName)
    for (const dep of c.imports) {
      const next = bundle[dep]
      if (next?.type === 'chunk') visit(next, into, seen)
    }
    if (into) into.push(c.fileName, ...(c.viteMetadata?.importedCss ?? []))
    else {
      entry.add(c.fileName)
      for (const css of c.viteMetadata?.importedCss ?? []) entry.add(css)
    }
  }
  for (const c of Object.values(bundle)) if (c.type === 'chunk' && c.isEntry) visit(c, null, new Set())
  visit(chunk, files, new Set())
  return [...new Set(files)].filter((f) => !entry.has(f))
}

/** The script: with no token stored, preload `files` (module scripts and style sheets). */
export function preloadScript(files: string[], tokenKey = 'token'): string {
  return (
    `(function(){var t=null;try{t=localStorage.getItem(${JSON.stringify(tokenKey)});t=t&&JSON.parse(t)}catch(e){}` +
    `if(typeof t==="string"?t!=="":typeof t==="number")return;` +
    `${JSON.stringify(files)}.forEach(function(h){var l=document.createElement("link");` +
    `if(/\\.css$/.test(h)){l.rel="preload";l.as="style"}else l.rel="modulepreload";` +
    `l.href=h;l.crossOrigin="";document.head.appendChild(l)})})()`
  )
}

export function loginPreload(loginScreen: string): Plugin {
  let config: ResolvedConfig
  return {
    name: 'lumora-login-preload',
    apply: 'build',
    configResolved(c) {
      config = c
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const login = Object.values(bundle).find(
          (c): c is OutputChunk =>
            c.type === 'chunk' && c.moduleIds.some((id) => id.replace(/\\/g, '/').endsWith(loginScreen)),
        )
        if (!login) throw new Error(`login-preload: no chunk holds ${loginScreen}`)
        const files = filesOf(bundle, login).map((f) => `${config.base}${f}`)
        // Ahead of the entry's tags: a script placed after a style sheet would wait for it.
        const at = html.search(/<script type="module"|<link rel="stylesheet"/)
        if (at < 0) throw new Error('login-preload: index.html has no entry script or style sheet')
        return `${html.slice(0, at)}<script>${preloadScript(files)}</script>\n    ${html.slice(at)}`
      },
    },
  }
}
