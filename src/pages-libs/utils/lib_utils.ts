// Operations shared by the pages' own components.
import { wechat } from '@/platform'
import { WECHAT_UNSUPPORTED } from '@/platform/wechat'
import { showToast } from '@/platform/ui'
import { appSecrets } from '@/config/evnConfig'
import { log } from '@/common/log'

/** Opens the WeChat enterprise customer-service chat; without WeChat on the phone, says so. */
export function goWxServices(): void {
  wechat
    .isAvailable()
    .then(async (available) => {
      if (!available) {
        showToast({ title: WECHAT_UNSUPPORTED, icon: 'error' })
        return
      }
      await wechat.openCustomerService({ corpId: appSecrets.wxServiceCorpId, url: appSecrets.wxServiceUrl })
      log('log', 'lib_utils', 'customer-service chat opened')
    })
    .catch((e: unknown) => log('error', 'lib_utils', 'customer-service chat failed', e))
}
