// The user agreement and the privacy agreement: pages on the resource host, each address a setting.
const env = import.meta.env
const protocolBase = `${(env.VITE_RESOURCES_URL || '/static/res').replace(/\/+$/, '')}/lmra/app/broker/protocol/`

export const agreements = Object.freeze({
  userAgreementUrl: env.VITE_USER_AGREEMENT_URL || `${protocolBase}user_agreement.html`,
  privacyAgreementUrl: env.VITE_PRIVACY_AGREEMENT_URL || `${protocolBase}privacy_agreement.html`,
})
