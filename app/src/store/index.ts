// The one app-wide store: the current user and the lists the tab container fills for its tabs.
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { getStorage } from '@/host/storage'
import { KEYS } from '@/common/storage-keys'
import type { InvoiceChoice, UserRecord } from '@/common/types'

/** The stored current-user record. Read here, not in common/session, which writes this store: the store
 * seeds itself, so the two never import each other. */
export function storedUser(): UserRecord | null {
  const u = getStorage<UserRecord>(KEYS.user)
  return u && typeof u === 'object' ? u : null
}

export const useStore = defineStore('main', () => {
  const showPage = ref(false)
  // The stored user is read once, when the store is first created in a Pinia instance. After that
  // only an assignment such as the one in saveUser changes it, and saveUser does not write back to
  // storage.
  const user = ref<UserRecord | null>(storedUser())
  const courseList = ref<any[]>([])
  const topicsList = ref<any[]>([])
  const postsList = ref<any[]>([])
  const avatar = ref('')
  const receipt = ref<InvoiceChoice>({ is_receipt: false })

  function saveUser(u: UserRecord | null) {
    user.value = u
  }
  function changeShowPage(v: boolean) {
    showPage.value = v
  }
  function saveAvatar(a: string) {
    avatar.value = a
  }
  function savePic(a: string) {
    // Writes the same ref as saveAvatar, so whichever of the two ran last decides the avatar.
    avatar.value = a
  }

  // Pinia treats only the returned refs as state, so a ref left out here would be unreachable for
  // screens.
  return {
    showPage,
    user,
    courseList,
    topicsList,
    postsList,
    avatar,
    receipt,
    saveUser,
    changeShowPage,
    saveAvatar,
    savePic,
  }
})

export type MainStore = ReturnType<typeof useStore>
