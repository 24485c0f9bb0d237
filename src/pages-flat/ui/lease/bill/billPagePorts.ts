// The bill pages' ports: the app's, with a loading indicator that leaves the page tappable (no mask,
// as on the phone; the pages guard a second tap themselves).
import { usePagePorts, type PagePorts } from '@/common/pagePorts'
import { showLoading } from '@/platform/ui'

export function useBillPagePorts(): PagePorts {
  return { ...usePagePorts(), showLoading: (text) => showLoading({ title: text ?? '', mask: false }) }
}
