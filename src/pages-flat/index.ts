// This sub-package's screens; the module is the package's chunk root.
export const screens: Record<string, () => Promise<unknown>> = import.meta.glob('./**/*.vue')
