// The in-app web view: the component, and the allow-list check it applies to every address.
export { default as WebView } from './WebView.vue'
export { checkWebViewAddress, WEBVIEW_REFUSED_TEXT, type WebViewCheck, type WebViewRefusal } from './address'
