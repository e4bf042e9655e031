// The daily sign-in screen: the totals, the ranking's first page, the sign-in with its online report
// first, and saving the poster.
import { reactive } from 'vue'
import { pz } from '@/common/pz'
import { reportOnline } from '@/common/online'
import { useFirstLoads } from '@/common/use-screen-state'
import { downloadFile } from '@/host/http'
import { askAlbumPermission, savePicture } from '@/host/media'
import { toast } from '@/host/ui'
import { address, isRec } from './records'
import { readSignDetail, rankRows, posterName } from './sign-in'
import type { SignDetail, RankRow } from './sign-in'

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
