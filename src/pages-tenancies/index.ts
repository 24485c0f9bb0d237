// This sub-package's screens; the module is the package's chunk root. Component folders hold no
// route, so they get no loader of their own.
export const screens: Record<string, () => Promise<unknown>> = import.meta.glob([
  './**/*.vue',
  '!./components/**',
  '!./**/components/**',
])
