// Collects, for the build's chunking, what start-up needs through static imports alone: the entry (the
// shell); the start-up sequence (`launch`) with the app modules the login page shares with other pages;
// the login page's own files; and the UI-kit parts of the login page, kept apart so that other pages
// using the same components do not fetch the login page with them.
import type { Plugin } from 'vite'

const UI_KIT = /[\\/]node_modules[\\/](vant|@vant)[\\/]/
// The kit's barrel reaches the whole kit. Components come through it (the auto-import resolver imports
// `{ Field } from 'vant/es'`), each with its style module `vant/es/field/style/index.mjs` beside it:
// the style module names the component that is meant.
const KIT_BARREL = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/
const KIT_STYLE = /^(.*[\\/]node_modules[\\/]vant[\\/]es[\\/][\w-]+)[\\/]style[\\/]index\.mjs$/

export interface StartupModules {
  shell: Set<string>
  launch: Set<string>
  login: Set<string>
  loginKit: Set<string>
}

export function createStartupModules(): StartupModules {
  return { shell: new Set(), launch: new Set(), login: new Set(), loginKit: new Set() }
}

/** Module ids that end with these paths are the roots of the launch and login groups. */
export interface StartupRoots {
  launch: string
  /** The login page's screen; the files of its folder are its own. */
  login: string
}

type Graph = { importedIds(id: string): readonly string[]; has(id: string): boolean }

/** Everything `roots` reach through static imports, outside `known`. */
export function reach(graph: Graph, roots: string[], known: Set<string>): Set<string> {
  const found = new Set<string>()
  const queue = [...roots]
  while (queue.length) {
    const id = queue.pop() as string
    if (found.has(id) || known.has(id) || KIT_BARREL.test(id)) continue
    found.add(id)
    queue.push(...graph.importedIds(id))
    const component = KIT_STYLE.exec(id)?.[1]
    if (component) {
      const index = `${component}/index.mjs`
      if (graph.has(index)) queue.push(index)
    }
  }
  return found
}

/**
 * The login page's own modules among those it reaches: its folder's, and those only its own import
 * (its pictures), so that they come with it and not with the start-up sequence.
 */
export function ownModules(
  reached: Set<string>,
  inFolder: (id: string) => boolean,
  importersOf: (id: string) => readonly string[],
): Set<string> {
  const own = new Set([...reached].filter(inFolder))
  for (let grew = true; grew;) {
    grew = false
    for (const id of reached) {
      if (own.has(id) || UI_KIT.test(id)) continue
      const importers = importersOf(id)
      if (importers.length && importers.every((i) => own.has(i))) {
        own.add(id)
        grew = true
      }
    }
  }
  return own
}

export function shellModules(into: StartupModules, roots: StartupRoots): Plugin {
  return {
    name: 'lumora-startup-modules',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()]
      const graph: Graph = {
        importedIds: (id) => this.getModuleInfo(id)?.importedIds ?? [],
        has: (id) => this.getModuleInfo(id) !== null,
      }
      const ending = (suffix: string) => ids.filter((id) => id.replace(/\\/g, '/').endsWith(suffix))
      const replace = (set: Set<string>, next: Set<string>) => {
        set.clear()
        for (const id of next) set.add(id)
      }
      const shell = reach(
        graph,
        ids.filter((id) => this.getModuleInfo(id)?.isEntry),
        new Set(),
      )
      const launch = reach(graph, ending(roots.launch), shell)
      const login = reach(graph, ending(roots.login), new Set([...shell, ...launch]))
      const folder = roots.login.slice(0, roots.login.lastIndexOf('/') + 1)
      const own = ownModules(
        login,
        (id) => id.replace(/\\/g, '/').includes(folder),
        (id) => this.getModuleInfo(id)?.importers ?? [],
      )
      replace(into.shell, shell)
      replace(
        into.launch,
        new Set([...launch, ...[...login].filter((id) => !UI_KIT.test(id) && !own.has(id))]),
      )
      replace(into.loginKit, new Set([...login].filter((id) => UI_KIT.test(id))))
      replace(into.login, own)
    },
  }
}
