// Mocked host modules for vi.mock factories. This file imports nothing of the app: a factory that
// reached the mocked module through its imports would wait on itself.
import { vi } from 'vitest'

export const uiMock = () => ({
  modal: vi.fn(() => Promise.resolve(true)),
  toast: vi.fn(),
  hideToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
})

export const mediaMock = async (orig: () => Promise<typeof import('@/host/media')>) => ({
  ...(await orig()),
  askAlbumPermission: vi.fn(async () => true),
  savePicture: vi.fn(async () => {}),
})
