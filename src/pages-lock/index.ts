// This sub-package's screens; the module is the package's chunk root. Folders of components that are
// no route stay out.
export const screens: Record<string, () => Promise<unknown>> = import.meta.glob([
  './**/*.vue',
  '!./hxj/components/**',
])
