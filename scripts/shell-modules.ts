// Collects the modules the app's entry reaches through static imports alone, for the build's chunking.
import type { Plugin } from 'vite'

const UI_KIT = /[\\/]node_modules[\\/](vant|@vant)[\\/]/

export function shellModules(into: Set<string>): Plugin {
  return {
    name: 'lumora-shell-modules',
    apply: 'build',
    buildEnd() {
      into.clear()
      const entries = [...this.getModuleIds()].filter((id) => this.getModuleInfo(id)?.isEntry)
      const queue = [...entries]
      while (queue.length) {
        const id = queue.pop() as string
        if (into.has(id)) continue
        into.add(id)
        for (const dep of this.getModuleInfo(id)?.importedIds ?? []) {
          // Components come through the UI kit's barrel, which reaches the whole kit: leave the kit to
          // tree-shaking and the default chunking.
          if (!UI_KIT.test(dep)) queue.push(dep)
        }
      }
    },
  }
}
