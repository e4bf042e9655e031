// The about screen's platform facts, read from the stored app settings whatever shape they have.
import { KEYS } from '@/common/storage-keys'
import { getStorage } from '@/host/storage'
import { config } from '@/config'
import { address, isRec, text } from './records'

export interface PlatformFacts {
  app_logo: string
  app_name: string
  copyright: string
}

/**
 * A stored value or `platform` that is not a record becomes {}, so the field reads below cannot
 * throw and each field goes through its converter as undefined.
 */
export function readPlatform(stored: unknown): PlatformFacts {
  const p = isRec(stored) && isRec(stored.platform) ? stored.platform : {}
  return { app_logo: address(p.app_logo), app_name: text(p.app_name), copyright: text(p.copyright) }
}

/**
 * Reads storage on every call and returns a plain snapshot, so later changes to the stored
 * settings need another call.
 */
export function storedPlatform(): PlatformFacts {
  return readPlatform(getStorage(KEYS.config))
}

export const PRIVACY_URL = '/pages/common/agreement?agreement_id=10003'

export function upgradeUrl(): string {
  return config.baseUrl + 'version/check&platform_id=' + config.platform_id
}
