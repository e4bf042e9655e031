// The first-profile form: filled from the current user on load (the region from the phone's position
// when the user has none), the avatar and subject hand-backs taken on every show, then a save that
// answers a session or a skip that gives the server's default subject.
import { reactive } from 'vue'
import { isLogin, post, getCity } from '@/common/pz'
import { DEFAULT_REGION, DEFAULT_SCHOOL, dateParts, profileFill } from '@/common/profile-form'
import { saveCurrentUser } from '@/common/session'
import { KEYS } from '@/common/storage-keys'
import { chooseImage } from '@/host/media'
import { onLoad, onShow, openScreen } from '@/host/screens'
import { takeStored } from '@/host/storage'
import { toast } from '@/host/ui'
import { useStore } from '@/store'
import { firstFailure } from '@/common/form-checks'
import { useFormSubmit } from '@/common/use-form-submit'
import type { Answer } from '@/common/pz'

/**
 * Only where the date picker starts. It is not copied into the form, so a user who never picks a
 * date still fails the birthday check.
 */
export const DEFAULT_BIRTH: [string, string, string] = ['2000', '01', '01']

/**
 * The save sends these fields whole, under these names. An empty string means not chosen yet,
 * which is why subject_id may be a string.
 */
export interface FirstProfileParams {
  avatarUrl: string
  nickName: string
  birthday: string
  province: string
  city: string
  region: string
  school: string
  major_id: string
  major_name: string
  subject_id: string | number
  subject_name: string
  gender: 10 | 20
}

/** The save's checks, in order. */
export function firstProfileProblem(p: FirstProfileParams): string | null {
  if (!p.avatarUrl) return '请上传用户头像'
  if (!p.nickName) return '请输入用户昵称'
  if (!p.birthday) return '请选择出生年月'
  // Province and city need no check of their own, because setRegion writes all three together.
  if (!p.region) return '请选择所在地区'
  if (!p.school) return '请选择学历'
  // Tests the name rather than the id, so a subject handed back without a text name is refused as
  // well.
  if (!p.subject_name) return '请选择意向科目'
  return null
}

export function useFirstProfile() {
  const store = useStore()
  // The save locks through disabled.confirm, the skip through skipping; each looks at the other's
  // lock before it starts.
  const page = reactive({ loading: false, disabled: { confirm: false }, skipping: false })
  const params = reactive<FirstProfileParams>({
    avatarUrl: '',
    nickName: '',
    birthday: '',
    province: '',
    city: '',
    region: '',
    school: '',
    // no control sets the major: the server keeps the user's own
    major_id: '',
    major_name: '',
    subject_id: '',
    subject_name: '',
    gender: 10,
  })
  // What the pickers show, kept apart from what will be saved. The defaults are copied so that the
  // shared constants are not changed, and open names one picker at most.
  const pickers = reactive({
    birth: [...DEFAULT_BIRTH] as string[],
    region: [...DEFAULT_REGION] as [string, string, string],
    school: DEFAULT_SCHOOL as string,
    open: '' as '' | 'birth' | 'region' | 'school',
  })
  const submit = useFormSubmit(page, 'confirm')

  // Keeps form and picker in step; writing params alone would reopen the picker on the old region.
  function setRegion(names: [string, string, string]): void {
    ;[params.province, params.city, params.region] = names
    pickers.region = names
  }

  onLoad(() => {
    const fill = profileFill(store.user)
    Object.assign(params, {
      avatarUrl: fill.avatarUrl,
      nickName: fill.nickName,
      birthday: fill.birthday,
      school: fill.school,
      gender: fill.gender,
    })
    const parts = dateParts(fill.birthday)
    // Without usable date parts the picker stays at 2000-01-01.
    if (parts) pickers.birth = parts
    if (fill.school) pickers.school = fill.school
    if (fill.region) setRegion([fill.province, fill.city, fill.region])
    else
      getCity(null, (a) => {
        // a position that arrives after the user picked a region, or after the screen closed, is dropped
        if (!submit.alive() || params.region) return
        // A position lacking any of the three parts is ignored, leaving the region empty for the
        // user to choose.
        if (a?.province && a.city && a.district) setRegion([a.province, a.city, a.district])
      })
  })

  onShow(() => {
    // Copied only when set, since the form also shows without a new picture, then cleared so it is
    // taken once.
    if (store.avatar) params.avatarUrl = store.avatar
    store.avatar = ''
    const s = takeStored<{ subject_id?: unknown; name?: unknown }>(KEYS.subject)
    // Coming back without a choice leaves the earlier subject in place.
    if (s && typeof s === 'object' && s.subject_id) {
      params.subject_id = s.subject_id as number
      params.subject_name = typeof s.name === 'string' ? s.name : ''
    }
  })

  function upload(): void {
    chooseImage({ count: 1, sourceType: ['album', 'camera'] }).then(
      (r) => {
        const path = r.tempFilePaths[0]
        // The path travels inside a query string, so its own ? or & must be encoded.
        if (path) openScreen('/pages/common/upload?src=' + encodeURIComponent(path))
      },
      () => {},
    )
  }

  function chooseSubject(): void {
    openScreen('/my_modules/learning/index/chooseSubject')
  }

  async function saveInfo(): Promise<void> {
    if (submit.busy() || page.skipping) return
    // Despite its name, firstFailure gives a truthy result when all checks pass; a falsy one ends
    // the save.
    if (!firstFailure([() => firstProfileProblem(params)], (title) => toast({ title, icon: 'none' }))) return
    // Sends a plain copy, so edits made while the request runs do not reach it.
    const r = await submit.send(() => post('core.user/saveinfo', { ...params }))
    if (r) submit.startSession(r.data)
  }

  async function jump(): Promise<void> {
    if (page.skipping || submit.busy()) return
    page.skipping = true
    let answer: Answer<'qdb.subject/userDefault'> = null
    try {
      answer = await post('qdb.subject/userDefault', {})
    } catch {
      // A failed request is treated like an empty answer: the screen stays and the user can skip
      // again.
      answer = null
    }
    // Released before the answer is judged, so each early return below leaves the skip usable.
    page.skipping = false
    if (!submit.alive() || !answer || typeof answer !== 'object' || !answer.user) return
    // Saved before isLogin() runs, so the user with the default subject is already in place by
    // then.
    saveCurrentUser(answer.user)
    isLogin()
  }

  return { page, params, pickers, setRegion, upload, chooseSubject, saveInfo, jump }
}
