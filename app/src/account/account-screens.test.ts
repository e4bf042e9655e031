/*
 * Drives the account forms through the test harness and checks what a user and the server would
 * see: toast texts, sent requests, stored session and the route in front. The pure check functions
 * are tested first, on plain values; the screen tests then open a form with answers keyed by
 * request route, fill and tap controls by name, and read the recorded calls. The toast mock is
 * shared by the whole file and cleared before each test, so toast lists hold one test's texts in
 * order. Delayed restarts need fake timers to be on: the clock is advanced, then flushed, before
 * the route is read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { front, signIn } from '@test/harness'
import { openForm } from '@test/screen-form'
import { backScreens, openScreen } from '@/host/screens'
import { getStorage, setStorage } from '@/host/storage'
import { useStore } from '@/store'
import { settings } from '@/config'
import { newPasswordProblem, registerRestProblem } from '@/account/checks'
import { firstProfileProblem } from './use-first-profile'

/**
 * vitest lifts vi.mock above the imports, so the mocks its factory uses must be hoisted too. The
 * modal resolves to true, which answers any confirmation with yes at once.
 */
const ui = vi.hoisted(() => ({ toast: vi.fn(), modal: vi.fn(() => Promise.resolve(true)) }))
// The real module is spread first and the two mocks after it, so only toast and modal are
// replaced.
vi.mock('@/host/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))
const toasts = () => ui.toast.mock.calls.map((c: any[]) => c[0].title)

beforeEach(() => ui.toast.mockClear())

/**
 * Several endpoints answer with this same object, and the registration test compares the stored
 * token and user with it.
 */
const session = { token: 'tok-new', user: { user_id: 6801, nickName: '陈思远', phone: '13612340003' } }
describe('form checks', () => {
  it.each([
    [['12345', '12345', true], '输入的密码不能少于6位'],
    [['abcdef', 'ABCDEF', true], '俩次输入发密码不一致'],
    [['abcdef', 'abcdef', false], '请同意注册协议'],
    [['abcdef', 'abcdef', true], null],
  ] as const)('registration rest %j: %s', (args, want) => {
    // Each failing row breaks a single rule, so its text can come from nowhere else. In the second
    // row the passwords differ in case alone, which shows the comparison is case-sensitive.
    expect(registerRestProblem(args[0], args[1], args[2])).toBe(want)
  })

  // The pair breaks both rules, being shorter than six characters and unequal, so the text
  // returned tells which rule is tested first.
  it('new passwords: the length first, then the repeat', () => {
    expect(newPasswordProblem('', 'x')).toBe('输入的密码不能少于6位')
  })

  it('first profile: the six checks in order', () => {
    const full = {
      avatarUrl: '/a.png',
      nickName: '小林',
      birthday: '2000-01-01',
      province: '福建省',
      city: '厦门市',
      region: '湖里区',
      school: '大专',
      major_id: '',
      major_name: '',
      subject_id: 3,
      subject_name: '美学',
      gender: 10 as const,
    }
    // The same order as the checks in firstProfileProblem; texts below must stay aligned with it
    // index by index.
    const order = ['avatarUrl', 'nickName', 'birthday', 'region', 'school', 'subject_name'] as const
    const texts = [
      '请上传用户头像',
      '请输入用户昵称',
      '请选择出生年月',
      '请选择所在地区',
      '请选择学历',
      '请选择意向科目',
    ]
    // A copy, because the loop below takes the good values back from full.
    const p = { ...full } as any
    for (const k of order) p[k] = ''
    // All six fields start empty and are restored one by one from the front. At i = 3 the avatar,
    // nickname and birthday are back, so the missing region must be the first problem. The major
    // fields stay empty throughout, and the final null shows they are not required.
    for (let i = 0; i < order.length; i++) {
      expect(firstProfileProblem(p)).toBe(texts[i])
      p[order[i]] = full[order[i]]
    }
    expect(firstProfileProblem(p)).toBeNull()
  })
})

describe('registration', () => {
  it('checks in order, sends nothing until all pass, then stores the session and restarts after 1000 ms', async () => {
    const { server, q, tap, fill, m } = await openForm('/pages/login/register', {
      'core.user/registerByPhoneAndCode': { data: session },
    })
    // From here each step mends just the fault the previous submit reported, so every submit stops
    // at the next check in line.
    await fill({ phone: '19912345678' })
    await tap('submit')
    await fill({ phone: '13612340001' })
    await tap('submit')
    await tap('sms-code')
    // Entry 0 is the first send request, and it already carries the corrected number: the two
    // refused submits asked for no code.
    expect(server.sent('core.sms/sendCode')[0].fields).toMatchObject({
      phone: '13612340001',
      type: 'registerByCode',
    })
    // Six digits are refused here, since registration takes a code of four; password recovery
    // below is the other way round.
    await fill({ code: '123456' })
    await tap('submit')
    await fill({ code: '1234', pwd: '12345' })
    await tap('submit')
    // The repeat differs in its first letter's case alone, which is enough to be refused.
    await fill({ pwd: 'Abcdef', spwd: 'abcdef' })
    await tap('submit')
    await fill({ spwd: 'Abcdef' })
    await tap('submit')
    // Comparing the whole list fixes both the order and the count: a doubled or extra toast would
    // fail as well.
    expect(toasts()).toEqual([
      '请输入正确手机号',
      '请获取验证码',
      '短信发送成功',
      '请输入4位验证码',
      '输入的密码不能少于6位',
      '俩次输入发密码不一致',
      '请同意注册协议',
    ])
    expect(server.sent('core.user/registerByPhoneAndCode')).toHaveLength(0)
    expect(q('pwd').getAttribute('type')).toBe('password')
    // One toggle reveals both password fields together.
    await tap('pwd-toggle')
    expect([q('pwd').getAttribute('type'), q('spwd').getAttribute('type')]).toEqual(['text', 'text'])
    await tap('agree')
    await tap('submit')
    // The second tap falls on a locked button. The one-element list below fails if it sends
    // another request.
    await tap('submit')
    expect(server.sent('core.user/registerByPhoneAndCode').map((c) => c.fields)).toEqual([
      expect.objectContaining({ phone: '13612340001', code: '1234', pwd: 'Abcdef', spwd: 'Abcdef' }),
    ])
    expect(getStorage('token')).toBe('tok-new')
    expect(useStore().user).toEqual(session.user)
    // After success the button stays locked through the wait for the restart, so the form cannot
    // register twice.
    expect((q('submit') as HTMLButtonElement).disabled).toBe(true)
    vi.advanceTimersByTime(1000)
    await m.flush()
    expect(front.value?.route).toBe('pages/index/index')
  })

  it('a refusal unlocks the button; the agreement keeps every value', async () => {
    const { server, q, tap, fill, m } = await openForm('/pages/login/register', {
      'core.user/registerByPhoneAndCode': { envelope: { code: 0, msg: '验证码错误或已失效' } },
      'content.agreement/detail': { data: { agreement: { title: '用户注册协议', content: '<p>协议</p>' } } },
    })
    await fill({ phone: '13612340001' })
    await tap('sms-code')
    await fill({ code: '1234', pwd: 'abcdef', spwd: 'abcdef' })
    // Agreed before the agreement is opened, so the tick has to survive the trip to the other
    // screen and back.
    await tap('agree')
    await tap('agreement')
    expect(front.value?.route).toBe('pages/common/agreement')
    backScreens(1)
    await m.flush()
    expect((q('phone') as HTMLInputElement).value).toBe('13612340001')
    // The resend label shows that the countdown also outlived the visit.
    expect(q('sms-code').textContent).toContain('重新获取')
    await tap('submit')
    // One request going out proves the code, both passwords and the tick were kept too; losing any
    // of them would have stopped the submit at a local check.
    expect(server.sent('core.user/registerByPhoneAndCode')).toHaveLength(1)
    expect((q('submit') as HTMLButtonElement).disabled).toBe(false)
    // An empty string is what storage reads as when no token was saved.
    expect(getStorage('token')).toBe('')
  })
})

describe('password recovery', () => {
  it('a number beginning 19 gets a code but stops at the submit; success goes back after 1000 ms', async () => {
    const { server, tap, fill, m } = await openForm(
      '/pages/login/forget',
      { 'user.user/forgetPswd': { data: [] } },
      '/pages/login/index',
    )
    await fill({ phone: '19912345678' })
    await tap('sms-code')
    // Recovery asks for its code by another route than registration, with GET and a field named
    // mobile instead of phone.
    expect(server.sent('sms/sendCode')[0]).toMatchObject({
      method: 'GET',
      fields: { mobile: '19912345678', type: 'forgetPwd' },
    })
    // Everything but the number is valid here, so the toast below can only be about the phone.
    await fill({ code: '123456', pwd: 'abcdef', spwd: 'abcdef' })
    await tap('submit')
    expect(toasts().at(-1)).toBe('请输入正确手机号')
    expect(server.sent('user.user/forgetPswd')).toHaveLength(0)
    // the phone field is locked during the countdown: a fresh screen for the narrow number
    vi.advanceTimersByTime(60_000)
    await m.flush()
    // Recovery wants six digits, so the four that registration accepts are refused.
    await fill({ phone: '13612340001', code: '1234' })
    await tap('submit')
    expect(toasts().at(-1)).toBe('请输入6位验证码')
    await fill({ code: '654321' })
    await tap('submit')
    expect(server.sent('user.user/forgetPswd')[0].fields).toMatchObject({
      mobile: '13612340001',
      vcode: '654321',
      pswd: 'abcdef',
      spswd: 'abcdef',
    })
    expect(ui.toast).toHaveBeenLastCalledWith({ title: '设置密码成功', icon: 'success' })
    vi.advanceTimersByTime(1000)
    await m.flush()
    // The route in front is the one given to openForm as its third argument, not the home tab:
    // recovery starts no session.
    expect(front.value?.route).toBe('pages/login/index')
  })
})

describe('phone binding', () => {
  it('sends the current user id beside the typed values and asks no agreement', async () => {
    // The user is signed in without a phone, and the id given here must turn up in the request
    // below.
    signIn({ user_id: 6801, nickName: '陈思远', phone: '' })
    const { server, tap, fill, q, m } = await openForm('/pages/login/bindPhone', {
      'core.user/loginByPhoneAndCode': { data: session },
    })
    await fill({ phone: '13612340003' })
    await tap('sms-code')
    // All fields are filled but the code has six digits, while binding takes four like
    // registration.
    await fill({ code: '123456', pwd: 'bind12', spwd: 'bind12' })
    await tap('submit')
    expect(toasts().at(-1)).toBe('请输入4位验证码')
    await fill({ code: '1234' })
    await tap('submit')
    // The user_id comes from the signed-in user, not from a field. No agreement was ticked on the
    // way, so reaching this request shows none is demanded.
    expect(server.sent('core.user/loginByPhoneAndCode')[0].fields).toMatchObject({
      phone: '13612340003',
      code: '1234',
      pwd: 'bind12',
      spwd: 'bind12',
      user_id: 6801,
    })
    expect((q('submit') as HTMLButtonElement).disabled).toBe(true)
    vi.advanceTimersByTime(1000)
    await m.flush()
    expect(front.value?.route).toBe('pages/index/index')
  })
})

describe('student-records log-in', () => {
  // Builds one handler for a service whose calls share a route and differ in the action query
  // parameter. An action with no entry, or with an undefined one, gets a failed request; otherwise
  // the entry, or its result when it is a function, is sent as raw JSON text.
  function service(answers: Record<string, unknown | ((f: any) => unknown)>) {
    return (fields: any, call: { url: string }) => {
      const action = new URL(call.url).searchParams.get('action') ?? ''
      const a = answers[action]
      if (a === undefined) return { fail: 'request:fail' }
      return { raw: JSON.stringify(typeof a === 'function' ? (a as any)(fields) : a) }
    }
  }
  // Calls are matched by address without the query, so log-in and specialty list both land on this
  // key.
  const routeOf = `${settings.recordsUrl}/app/Service.aspx`
  const full = { status: '正式学员', stid: '20240103', sessionId: 'S1', name: '陈思远' }

  it.each([
    [
      'a refusal of the service',
      { success: false, data: null, errorMsg: '手机号或密码错误' },
      '手机号或密码错误',
    ],
    [
      'a trial student',
      { success: true, data: { ...full, status: '试听学员' }, errorMsg: '' },
      '您非正式学员',
    ],
    ['an empty status', { success: true, data: { ...full, status: '' }, errorMsg: '' }, '您非正式学员'],
    ['no answer', undefined, '请求失败'],
  ])('%s: its toast, nothing sent to the app, the button free again', async (_n, answer, text) => {
    // In the last row the answer is undefined, which service() turns into a failed request.
    const { server, tap, fill, q } = await openForm('/pages/login/login', {
      [routeOf]: service({ loginByPswd: answer }),
    })
    await fill({ username: '13700137001', pwd: 'tavelin2026' })
    await tap('login')
    expect(toasts()).toEqual([text])
    // The second step, handing the record to the app's own server, must not start unless the first
    // one gives a full student.
    expect(server.sent('bkt.user/login')).toHaveLength(0)
    expect((q('login') as HTMLButtonElement).disabled).toBe(false)
    // The loading layer has to be gone on each of the four failure paths, or the freed button
    // would stay covered.
    expect(q('pz-loading')).toBeNull()
  })

  it('a full student: the record goes to the app, the specialty list is kept, no "请求失败" after success', async () => {
    const { server, tap, fill, m } = await openForm('/pages/login/login', {
      [routeOf]: service({
        loginByPswd: { success: true, data: full, errorMsg: '' },
        // the specialty list gets no answer
      }),
      'bkt.user/login': { data: session },
    })
    await fill({ username: '13700137002', pwd: 'tavelin2026' })
    await tap('login')
    // Both requests go to the same route, so the action parameter is what tells their order.
    const sent = server.calls.filter((c) => c.route === routeOf)
    expect(sent.map((c) => new URL(c.url).searchParams.get('action'))).toEqual([
      'loginByPswd',
      'getSpecialtyList',
    ])
    // The userId is the stid from the log-in answer, which is why the list can only be asked for
    // second.
    expect(sent[1].fields).toEqual({ userId: '20240103' })
    expect(server.sent('bkt.user/login')[0].fields).toMatchObject(full)
    // The list request failed here, yet the success toast stands alone: that failure is kept
    // silent.
    expect(toasts()).toEqual(['登录成功'])
    vi.advanceTimersByTime(1000)
    await m.flush()
    expect(front.value?.route).toBe('pages/index/index')
  })

  it('the specialty list is stored even when it arrives after the restart', async () => {
    // Set inside the handler once the list request arrives, so release() may only be called after
    // that.
    let release!: () => void
    const { tap, fill, m } = await openForm('/pages/login/login', {
      [routeOf]: async (f: any, call: any) => {
        const action = new URL(call.url).searchParams.get('action')
        if (action === 'loginByPswd')
          return { raw: JSON.stringify({ success: true, data: full, errorMsg: '' }) }
        // Holds the specialty list open while the log-in itself goes on to finish.
        await new Promise<void>((r) => (release = r))
        return { raw: JSON.stringify({ success: true, data: [{ specialtyCode: 'A120402' }], errorMsg: '' }) }
      },
      'bkt.user/login': { data: session },
    })
    await fill({ username: '13700137002', pwd: 'tavelin2026' })
    await tap('login')
    vi.advanceTimersByTime(1000)
    await m.flush()
    expect(front.value?.route).toBe('pages/index/index')
    // The home tab is already in front, so the answer now reaches a log-in screen that has been
    // left; the list must be stored all the same.
    release()
    await m.flush()
    expect(getStorage('majorList')).toEqual([{ specialtyCode: 'A120402' }])
  })

  it('"模拟登陆" reads the test record\'s list and changes neither token nor user', async () => {
    // A user is stored beforehand so that a change to it would show at the end.
    setStorage('user', { user_id: 1 })
    const { server, tap } = await openForm('/pages/login/login', {
      [routeOf]: service({
        getSpecialtyList: { success: true, data: [{ specialtyCode: 'A050101' }], errorMsg: '' },
      }),
    })
    await tap('mock-login')
    // The list is the first call made, with no log-in request before it.
    expect(server.calls[0].fields).toEqual({ userId: '20269999' })
    expect(getStorage('majorList')).toEqual([{ specialtyCode: 'A050101' }])
    expect(getStorage('token')).toBe('')
    expect(getStorage('user')).toEqual({ user_id: 1 })
  })

  it('a number beginning 19 is refused at the send and at the log-in of both tabs', async () => {
    const { server, tap, fill } = await openForm('/pages/login/login')
    await fill({ username: '19912345678', pwd: 'abcdef' })
    await tap('login')
    await tap('tab-sms')
    await fill({ phone: '19912345678', code: '123456' })
    await tap('sms-code')
    await tap('login')
    expect(toasts()).toEqual(['请输入正确手机号', '请输入正确手机号', '请输入正确手机号'])
    expect(server.calls).toHaveLength(0)
  })
})

describe('first profile', () => {
  // The birthday and gender look filled but count as unset: the form shows the birthday as still
  // to be chosen, and gender 30, which is neither of its two options, becomes 10.
  const newcomer = {
    user_id: 6801,
    nickName: '陈思远',
    avatarUrl: '',
    birthday: '1970-01-01',
    province: '',
    city: '',
    region: '',
    school: '',
    gender: { value: 30, text: '保密' },
  }

  it('fills from the user, takes the hand-backs on show, saves with empty major fields', async () => {
    signIn(newcomer)
    const { server, tap, fill, q, m } = await openForm('/pages/login/info', {
      'core.user/saveinfo': { data: session },
    })
    expect(q('birth').textContent).toContain('请选择')
    expect(q('region').textContent).toContain('请选择')
    expect(q('gender-10').getAttribute('aria-checked')).toBe('true')
    // Plays the part of the upload and subject screens, which hand their results back through the
    // store and storage.
    useStore().avatar = '/uploads/x.jpg'
    setStorage('subject', { subject_id: 3, name: '美学' })
    // Opening another screen and going back makes the form show again, and that is when it
    // collects the hand-backs.
    openScreen('/pages/common/develop')
    await m.flush()
    backScreens(1)
    await m.flush()
    expect(q('avatar').querySelector('img')?.getAttribute('src')).toBe('/uploads/x.jpg')
    // Both hand-backs are emptied once taken, so a later show cannot apply them again.
    expect(useStore().avatar).toBe('')
    expect(getStorage('subject')).toBe('')
    expect(q('subject').textContent).toContain('美学')
    await tap('submit')
    // Avatar and nickname are present by now, so the birthday is the first check to fail.
    expect(toasts().at(-1)).toBe('请选择出生年月')
    await fill({ nick: '思远' })
    expect(server.sent('core.user/saveinfo')).toHaveLength(0)
  })

  it('"跳过，直接进入" stores the default-subject user and restarts at once; a failed skip stays', async () => {
    signIn(newcomer)
    // The answer below is a function that reads this flag at each request, so one open form can
    // meet a failure and then a success.
    let fail = true
    const { server, tap } = await openForm('/pages/login/info', {
      'qdb.subject/userDefault': () =>
        fail
          ? { envelope: { code: 0, msg: '请稍后再试' } }
          : { data: { user: { ...newcomer, subject: { subject_id: 1 } } } },
    })
    await tap('skip')
    expect(front.value?.route).toBe('pages/login/info')
    fail = false
    await tap('skip')
    // A second request proves that the failed skip released its lock.
    expect(server.sent('qdb.subject/userDefault')).toHaveLength(2)
    expect(getStorage('user')).toMatchObject({ subject: { subject_id: 1 } })
    // No timer is advanced before this, unlike after the other forms, so the restart must be
    // immediate.
    expect(front.value?.route).toBe('pages/index/index')
  })
})
