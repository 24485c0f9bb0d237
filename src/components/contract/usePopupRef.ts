import { useTemplateRef } from 'vue'

interface Openable {
  open(): void
  close(): void
}

/** The show and close of a contract popup, passed on to its inner dialog (template ref "popup"). */
export function usePopupRef<T extends Openable>() {
  const popup = useTemplateRef<T>('popup')
  return {
    show: () => popup.value?.open(),
    close: () => popup.value?.close(),
  }
}
