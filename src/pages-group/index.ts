// This sub-package's screens; the module is the package's chunk root. The tab page belongs to the main
// package; the pages' own components are no screens.
export const screens: Record<string, () => Promise<unknown>> = import.meta.glob([
  './**/*.vue',
  '!./purchase/purchase.vue',
  '!./purchase/tab/**',
  '!./**/components/**',
])
