// The route contract (shared/api) and the stand-in agree: the same names, each route parsing with the
// contract's own schema; and the strict peer refuses what the platform would.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { api, wireFaults, type RouteName } from '@tavelin/shared/api'
import { loadRoutes } from '../src/dispatcher.js'
import { testServer, type TestServer } from './helpers.js'

describe('the route contract', () => {
  // Two one-way filters are used instead of comparing sets, so a failure lists the very names that
  // are missing and on which side.
  it('names every route of the stand-in, and the stand-in serves every route it names', async () => {
    const table = await loadRoutes()
    const contract = Object.keys(api)
    expect(
      [...table.keys()].filter((n) => !contract.includes(n)),
      'served, not in the contract',
    ).toEqual([])
    expect(
      contract.filter((n) => !table.has(n)),
      'in the contract, not served',
    ).toEqual([])
  })

  it('is where each route takes its input schema from', async () => {
    const table = await loadRoutes()
    // The schemas are compared by identity: a route with an equal copy of its schema still fails,
    // because a copy could drift from the contract. A served name absent from the contract would
    // throw here, which the test above reports more clearly.
    const own = [...table].filter(([name, def]) => def.input !== api[name as RouteName].input)
    expect(
      own.map(([name]) => name),
      'routes parsing with a schema of their own',
    ).toEqual([])
  })

  const answer = api['qdb.question/answer']
  const logout = api['user.user/logout']
  // Each fault names the route, the field, the expected type and the type sent. Only types are
  // judged: options of [-4] with no question_id passes, while question_id '1' is a fault even
  // though it reads as a number.
  it.each([
    { body: { question_id: 1, options: [0] }, faults: [] },
    // missing or out-of-range values are the route's own refusals, not the wire's
    { body: { options: [-4] }, faults: [] },
    {
      body: { question_id: '1', options: [0] },
      faults: ['qdb.question/answer: field question_id: number expected, string sent'],
    },
    {
      body: { question_id: 1, options: '0,1' },
      faults: ['qdb.question/answer: field options: numbers expected, string sent'],
    },
    {
      body: { question_id: 1, options: [0], type: 3 },
      faults: ['qdb.question/answer: field type: string expected, number sent'],
    },
  ])('judges the JSON body $body', ({ body, faults }) => {
    expect(wireFaults('qdb.question/answer', answer, 'POST', body)).toEqual(faults)
  })

  it('judges the method, and leaves query text to the route', () => {
    expect(wireFaults('qdb.question/answer', answer, 'GET', {})).toEqual([
      'qdb.question/answer is called with POST, not GET',
    ])
    // A field the contract does not know, such as anything, is not a fault.
    expect(wireFaults('user.user/logout', logout, 'POST', { anything: 1 })).toEqual([])
    const lists = api['community.posts/lists']
    // Query values are text by nature, so num '10' passes on a GET although a JSON body would have
    // to send a number.
    expect(wireFaults('community.posts/lists', lists, 'GET', { num: '10', topic_id: '3' })).toEqual([])
    // An empty list for GET shows that this route may be called with that method.
    expect(wireFaults('user.user/setting_update', api['user.user/setting_update'], 'GET', {})).toEqual([])
  })
})

describe('the strict peer', () => {
  let strict: TestServer
  let lenient: TestServer
  beforeAll(async () => {
    // Strictness is the default of testServer, so it must be switched off explicitly for the
    // lenient server.
    strict = await testServer()
    lenient = await testServer({ strictPeer: false })
  })
  afterAll(async () => {
    await strict.close()
    await lenient.close()
  })

  const get = (s: TestServer, url: string) => s.app.inject({ method: 'GET', url: `/api_vqe/${url}` })
  // platform_id is joined with & and no question mark before it, so the server has to split the
  // route name from the fields at the &.
  const post = (s: TestServer, route: string, payload: Record<string, unknown>) =>
    s.app.inject({ method: 'POST', url: `/api_vqe/${route}&platform_id=10015`, payload })

  it('refuses another method than the contract names, with a clear error', async () => {
    const r = await post(strict, 'setting/all', {})
    expect(r.statusCode).toBe(400)
    // The header tells a refusal by the strict peer from a route's own refusal, since both carry
    // code 0 in the envelope.
    expect(r.headers['x-strict-peer']).toBe('refused')
    expect(r.json()).toMatchObject({ code: 0, msg: '严格模式：setting/all is called with GET, not POST' })
    expect((await get(strict, 'setting/all')).json().code).toBe(1)
  })

  it('refuses a JSON field sent as text where the client sends a number', async () => {
    const token = await strict.demoToken()
    // Only question_id has the wrong type here, so the message must name that field alone.
    const r = await post(strict, 'qdb.question/collect', { token, question_id: '1', like: true })
    expect(r.json().msg).toBe(
      '严格模式：qdb.question/collect: field question_id: number expected, string sent',
    )
  })

  it('reads query fields as text, as the client sends them', async () => {
    expect((await get(strict, 'community.posts/lists?num=5&page=1')).json().code).toBe(1)
  })

  it('stays lenient in development', async () => {
    // The same wrong method that gets a 400 from the strict server is answered normally here.
    expect((await post(lenient, 'setting/all', {})).json().code).toBe(1)
    const token = await lenient.demoToken()
    // The lenient server takes both the text '1' for question_id and the number 1 for like.
    expect(
      (await post(lenient, 'qdb.question/collect', { token, question_id: '1', like: 1 })).json().code,
    ).toBe(1)
  })
})
