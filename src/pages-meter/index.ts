// This sub-package's screens; the module is the package's chunk root. The twins' shared screens in
// `common` are no route, so they get no loader of their own.
export const screens: Record<string, () => Promise<unknown>> = import.meta.glob([
  './**/*.vue',
  '!./common/**',
])
