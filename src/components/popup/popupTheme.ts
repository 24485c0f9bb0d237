// The app's accent colour, as the app's styles set it once, on the popups' buttons.
export const ACCENT = 'var(--lm-accent)'
