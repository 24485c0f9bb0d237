/*
 * Checks the agreement and rules addresses built from a stubbed resource host.
 */
import { afterEach, expect, it, vi } from 'vitest'

// The addresses are computed once at module load, so a cached module would keep the earlier host.
afterEach(() => {
  vi.unstubAllEnvs()
  vi.resetModules()
})

it('puts both agreements on the resource host under the broker protocol folder', async () => {
  // Stubbed before the import; the trailing slash must not double in the results.
  vi.stubEnv('VITE_RESOURCES_URL', 'https://res.example.test/')
  const { agreements, groupBuyRulesUrl } = await import('./agreements')
  expect(agreements).toEqual({
    userAgreementUrl: 'https://res.example.test/lmra/app/broker/protocol/user.html',
    privacyAgreementUrl: 'https://res.example.test/lmra/app/broker/protocol/privacy.html',
  })
  expect(groupBuyRulesUrl).toBe('https://res.example.test/lmra/assets/h5/GroupBuyRules.html')
})
