import { describe, expect, it } from 'vitest'
import { get, post, type PostRoute } from '@/common/pz'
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

// The fake server is a strict peer too: what the platform would refuse fails the test, whatever the
// table answers. The types keep the app from such calls; these force them past the types.
describe('strict peer in the test host', () => {
  it.each([
    {
      name: 'another method than the contract names',
      call: () => post('qdb.report/total' as PostRoute),
      stray: ['strict peer: qdb.report/total is called with GET, not POST'],
    },
    {
      name: 'a number sent as text in a JSON body',
      call: () => post('qdb.question/collect', { question_id: '5' as unknown as number, like: true }),
      stray: ['strict peer: qdb.question/collect: field question_id: number expected, string sent'],
    },
    {
      name: 'a query field, which is text whatever the client holds',
      call: () => get('qdb.report/detail', { id: '5' }),
      stray: [],
    },
  ])('$name', async ({ call, stray }) => {
    fakeServer({}, { anyRoute: true })
    await call()
    expect(takeStrayCalls()).toEqual(stray)
  })
})
