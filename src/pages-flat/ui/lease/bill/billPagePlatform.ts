// What both bill pages take from the platform: the app event, the way back, toasts, the loading
// indicator (no mask, as on the phone) and dialogs.
import { $emit } from '@/platform/events'
import { navigateBack } from '@/platform/page'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'

export const billPagePlatform = {
  emit: (name: string) => $emit(name),
  navigateBack: () => navigateBack(),
  toast: (title: string) => showToast({ title, icon: 'none' }),
  showLoading: (title: string) => showLoading({ title, mask: false }),
  hideLoading,
  modal: showModal,
}
