// The daily sign-in: the totals, the ranking's first page, the sign-in with its online report first,
// and saving the poster.
import { reactive } from 'vue'
import { pz } from '@/common/pz'
import { reportOnline } from '@/common/online'
import { useFirstLoads } from '@/common/screen-state'
import { downloadFile } from '@/host/http'
import { askAlbumPermission, savePicture } from '@/host/media'
import { toast } from '@/host/ui'
import { address, isRec, num, records, text } from './records'

export interface SignDetail {
  today_clockin_people: number
  total_days: number
  clockin_series_days: number
  online_seconds: string
  today_clockin: boolean
  rule_detail: string
}

export interface RankRow {
  user: { avatarUrl: string; nickName: string; online_time: string }
  total_days: number
}

export function readSignDetail(v: unknown): SignDetail | null {
  if (!isRec(v)) return null
  return {
    today_clockin_people: num(v.today_clockin_people),
    total_days: num(v.total_days),
    clockin_series_days: num(v.clockin_series_days),
    online_seconds: text(v.online_seconds),
    today_clockin: v.today_clockin === true || v.today_clockin === 1 || v.today_clockin === '1',
    rule_detail: text(v.rule_detail),
  }
}

export function rankRows(v: unknown): RankRow[] {
  return records(v).map((r) => {
    const u = isRec(r.user) ? r.user : {}
    return {
      user: { avatarUrl: address(u.avatarUrl), nickName: text(u.nickName), online_time: text(u.online_time) },
      total_days: num(r.total_days),
    }
  })
}

export const MEDALS = ['/static/sign-in/First.png', '/static/sign-in/Second.png', '/static/sign-in/Third.png']

/** A row's place: a medal picture for the first three, else its position counted from 1. */
export function placeOf(index: number): { medal: string } | { figure: number } {
  return index < MEDALS.length ? { medal: MEDALS[index] } : { figure: index + 1 }
}

export function useSignIn() {
  const state = reactive({
    signDetail: null as SignDetail | null,
    rankingList: [] as RankRow[],
    disabled: { sign: false },
    modal: { name: '' as '' | 'rule' | 'poster' },
    qrcode: '',
    saving: false,
  })
  const first = useFirstLoads(2, 300)
  let seq = 0

  /** The report (not waited for), the totals and the ranking's first page. */
  function load(): void {
    void reportOnline()
    const mine = ++seq
    pz.get('user.clockin/detail').then(
      (d) => {
        if (mine !== seq) return
        // an answer without a detail draws the screen as it starts (nothing signed yet)
        const detail = readSignDetail(isRec(d) ? d.detail : null)
        if (detail) state.signDetail = detail
        first.loadFinish()
      },
      () => {},
    )
    pz.get('user.clockin/ranklists', { num: 10 }).then(
      (d) => {
        if (mine !== seq) return
        state.rankingList = rankRows(isRec(d) && isRec(d.list) ? d.list.data : [])
        first.loadFinish()
      },
      () => {},
    )
  }

  async function sign(): Promise<void> {
    if (state.signDetail?.today_clockin || state.disabled.sign) return
    state.disabled.sign = true
    // the count is reported before the sign-in, and a failed report ends it
    if (!(await reportOnline())) {
      state.disabled.sign = false
      return
    }
    try {
      const d = await pz.post('user.clockin/submit')
      load()
      const poster = address(isRec(d) ? d.poster : '')
      if (poster) {
        state.qrcode = poster
        state.modal.name = 'poster'
      }
    } catch {
      // the client has shown the refusal
    } finally {
      state.disabled.sign = false
    }
  }

  async function savePoster(): Promise<void> {
    if (!state.qrcode || state.saving) return
    state.saving = true
    try {
      if (!(await askAlbumPermission())) return
      let got: { status: number; blob: Blob }
      try {
        got = await downloadFile(state.qrcode).promise
      } catch {
        toast({ title: '保存失败', icon: 'none', duration: 1000 })
        return
      }
      if (got.status !== 200) return
      await savePicture(got.blob, posterName(state.qrcode)).catch(() => {})
    } finally {
      state.saving = false
    }
  }

  return { state, first, load, sign, savePoster }
}

export function posterName(url: string): string {
  const last = url.split(/[?#]/)[0].split('/').pop() ?? ''
  return /\.png$/i.test(last) ? last : 'poster.png'
}
