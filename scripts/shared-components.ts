// The app's shared components, registered by their own names for every template (<PikerPopup>,
// <l-tabs>). PopupConfirm is left out on purpose: pages mean two different dialogs by that name, so
// each page imports the one it means.
export const SHARED_COMPONENTS = [
  'src/components/custom/*/*.vue',
  'src/components/popup/*/*.vue',
  'src/pages-libs/components/*/*.vue',
  '!src/components/popup/popup_confirm/**',
  '!src/components/popup/popup_header/**',
]
// Other names under which some pages register a shared component.
export const ALIASES: Record<string, string> = {
  ConfrimPopup: 'src/components/popup/confirm_popup/ConfirmPopup.vue',
  PopLoaindg: 'src/components/popup/popup_loading/PopupLoading.vue',
}
