// The in-app web view: the component, the allow-list check it applies to every address, and the
// host matches a page's load interception uses.
export { default as WebView } from './WebView.vue'
export {
  checkWebViewAddress,
  isOnDomain,
  isOnHost,
  WEBVIEW_REFUSED_TEXT,
  type LoadInterception,
  type WebViewCheck,
  type WebViewRefusal,
} from './address'
