// The browser tests' `test`: every test fails on a Vue warning printed by any page of its context (the
// test build keeps Vue's warnings), not only on a failed step.
import { expect, test as base } from '@playwright/test'

export * from '@playwright/test'

export const test = base.extend<{ vueWarnings: void }>({
  vueWarnings: [
    async ({ context }, use) => {
      const warned: string[] = []
      context.on('console', (m) => {
        if (m.text().includes('[Vue warn]')) warned.push(m.text())
      })
      await use()
      expect(warned, 'Vue warnings printed during the test').toEqual([])
    },
    { auto: true },
  ],
})
