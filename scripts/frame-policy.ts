// Puts the web view's frame policy into the app's page: frames may load only the allow-listed origins
// of the build's settings, so a framed page that navigates itself can never become the app's own origin.
import type { Plugin } from 'vite'
import { framePolicy } from '../src/platform/webview/address.ts'

export function framePolicyMeta(): Plugin {
  let hosts = ''
  return {
    name: 'lumora-frame-policy',
    configResolved(config) {
      hosts = String(config.env.VITE_WEBVIEW_HOSTS ?? '')
    },
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: framePolicy(hosts.split(',')) },
        injectTo: 'head-prepend',
      },
    ],
  }
}
