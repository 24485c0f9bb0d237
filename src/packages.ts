// The seven sub-packages, in their table order. Shared by the page table and the build's chunking.
export const SUB_PACKAGES = [
  'pages-flat',
  'pages-common',
  'pages-tenancies',
  'pages-lock',
  'pages-group',
  'pages-jack',
  'pages-meter',
] as const

export type SubPackage = (typeof SUB_PACKAGES)[number]

// The group-rental tab page sits under pages-group but belongs to the main package,
// together with anything kept beside it for its own use.
const MAIN_PACKAGE_EXCEPTIONS = ['/src/pages-group/purchase/purchase', '/src/pages-group/purchase/tab/']

/** The sub-package a module belongs to, or null for the main package. */
export function subPackageOf(moduleId: string): SubPackage | null {
  const id = moduleId.replace(/\\/g, '/').split('?')[0] ?? ''
  if (MAIN_PACKAGE_EXCEPTIONS.some((p) => id.includes(p))) return null
  for (const pkg of SUB_PACKAGES) {
    if (id.includes(`/src/${pkg}/`)) return pkg
  }
  return null
}

/** The sub-package of a route path such as "/pages-lock/lock/user/user". */
export function subPackageOfRoute(route: string): SubPackage | null {
  return subPackageOf(`/src${route.startsWith('/') ? route : `/${route}`}.vue`)
}
