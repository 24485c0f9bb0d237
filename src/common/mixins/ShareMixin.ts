// Every page answers the platform's share request with the app's one share record.
import type { PageInstance } from '@/platform/page'
import { showToast } from '@/platform/ui'
import { LogoSrc } from '@/common/utils/ResourcesSrc'

export interface ShareData {
  title: string
  path: string
  imageUrl: string
  desc: string
  content: string
}

export function defaultShareData(): ShareData {
  return {
    title: 'Lumora',
    path: '/pages/home/video',
    imageUrl: LogoSrc().share,
    desc: '',
    content: '',
  }
}

/** The record for a share to a chat. */
export function shareToChat(d: ShareData): ShareData {
  return { title: d.title, path: d.path, imageUrl: d.imageUrl, desc: d.desc, content: d.content }
}

/** The record for a share to the timeline. */
export function shareToTimeline(d: ShareData): { title: string; query: string; imageUrl: string } {
  return { title: d.title, query: '', imageUrl: d.imageUrl }
}

export function shareOutcome(ok: boolean): void {
  showToast({ title: ok ? '分享成功' : '分享失败', icon: 'none' })
}

/**
 * Carried by every page (a page mixin of the page stack): the page's share record, answered for a
 * chat or the timeline when the platform asks. A page's own share hook, if it has one, answers instead.
 */
export function ShareMixin(page: PageInstance): void {
  const sharedata = defaultShareData()
  page.hooks.onShareAppMessage.add(() => shareToChat(sharedata))
  page.hooks.onShareTimeline.add(() => shareToTimeline(sharedata))
}
