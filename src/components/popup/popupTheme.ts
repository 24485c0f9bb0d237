// The app's accent colour on the popups' buttons (the tab strip's default highlight too).
export const ACCENT = '#E9392F'
