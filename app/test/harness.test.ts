import { describe, expect, it } from 'vitest'
import { get } from '@/common/pz'
import { fakeServer } from './harness'
import { takeStrayCalls } from './offline'

// The test host itself: a call no test declared is reported (and would fail the test when it ends).
describe('strict test host', () => {
  it('without a fake server nothing reaches the network and the call is reported', async () => {
    await expect(get('qdb.report/total')).rejects.toEqual({ errMsg: 'request:fail no network in tests' })
    expect(takeStrayCalls()).toEqual(['GET qdb.report/total (no fakeServer installed)'])
  })

  it.each([
    ['a declared route passes', {}, 'qdb.report/total', []],
    [
      'a route the table does not name is reported',
      {},
      'qdb.report/lists',
      ['GET qdb.report/lists (not in the fakeServer table)'],
    ],
    ['a test that opts in may call any route', { anyRoute: true }, 'qdb.report/lists', []],
  ] as const)('%s', async (_name, opts, route, stray) => {
    fakeServer({ 'qdb.report/total': { data: { n: 1 } } }, opts)
    await get(route)
    expect(takeStrayCalls()).toEqual(stray)
  })
})
