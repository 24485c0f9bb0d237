// The user agreement and the privacy agreement: pages on the platform's resource host (the setting
// that also bases the icon addresses).
const resources = (import.meta.env.VITE_RESOURCES_URL || '/static/res').replace(/\/+$/, '')
const protocolBase = `${resources}/lmra/app/broker/protocol/`

export const agreements = Object.freeze({
  userAgreementUrl: `${protocolBase}user.html`,
  privacyAgreementUrl: `${protocolBase}privacy.html`,
})

/** The group-rental rules, on the same host. */
export const groupBuyRulesUrl = `${resources}/lmra/assets/h5/GroupBuyRules.html`
