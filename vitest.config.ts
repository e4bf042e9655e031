import { defineConfig } from 'vitest/config'

// The China-time module runs under two host zones: its answers must not depend on the host's.
const chinaTime = (tz: string) => ({
  test: {
    name: `shared TZ=${tz}`,
    root: 'shared',
    environment: 'node',
    include: ['*.test.ts'],
    env: { TZ: tz },
  },
})

export default defineConfig({
  test: {
    projects: [
      'app/vite.config.ts',
      'server/vitest.config.ts',
      chinaTime('UTC'),
      chinaTime('America/Los_Angeles'),
      { test: { name: 'scripts', environment: 'node', include: ['scripts/**/*.test.mjs'] } },
      // repository checks: the docs' map against the tree
      { test: { name: 'docs', include: ['docs/*.test.ts'], environment: 'node' } },
    ],
  },
})
