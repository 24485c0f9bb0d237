// The main package's screens but the start page and the ones the page table loads directly; the
// module is a chunk of its own. Component folders hold no route, so they get no loader.
export const screens: Record<string, () => Promise<unknown>> = import.meta.glob([
  './**/*.vue',
  '!./home/home/home.vue',
  '!./login/login.vue',
  '!./message/message.vue',
  '!./mine/index.vue',
  '!./foreclosure/components/**',
  '!./live/components/**',
  '!./tenancies/components/**',
  '!./tenancies/contract/component/**',
])
