// Build configuration and settings. Every value can be set at build time through VITE_* variables;
// the defaults point at the stand-in server that serves this app.
const env = import.meta.env

function defaultBase(): string {
  if (typeof location !== 'undefined' && /^https?:/.test(location.origin))
    return `${location.origin}/api_vqe/`
  return 'http://127.0.0.1:8080/api_vqe/'
}

export const config = {
  name: 'Tavelin',
  baseUrl: (env.VITE_BASE_URL as string | undefined) || defaultBase(),
  platform_id: (env.VITE_PLATFORM_ID as string | undefined) || '10015',
  version_no: '1.0.3',
  type: 'test',
}

/** Settings beside the build configuration (outside services, keys). None is a secret kept in source. */
export const settings = {
  /**
   * Reverse-geocoding service key (six groups of five capitals/digits). The default is the demo key the
   * stand-in's geocoder answers; a build for the real service sets its own.
   */
  mapKey: (env.VITE_MAP_KEY as string | undefined) || 'TVDEM-00000-00000-00000-00000-00000',
  /** The upgrade query's fixed text, sent as both `transid` and `sign` (the server's UPGRADE_TRANSID). */
  upgradeTransid: (env.VITE_UPGRADE_TRANSID as string | undefined) || 'tvl',
  /** Customer-service chat page and its query values. */
  chatUrl: (env.VITE_CHAT_URL as string | undefined) || '/outside/chat',
  chatQuery: {
    cas: (env.VITE_CHAT_CAS as string | undefined) || 'tavelin',
    fi: (env.VITE_CHAT_FI as string | undefined) || '1',
    ism: (env.VITE_CHAT_ISM as string | undefined) || '1',
    sText: (env.VITE_CHAT_STEXT as string | undefined) || '在线咨询',
    ref: (env.VITE_CHAT_REF as string | undefined) || 'app',
  },
  /** Cover shown for a topic without one (and for a topic that does not exist yet). */
  topicCover: (env.VITE_TOPIC_COVER as string | undefined) || '/static/community/publish/topic_cover.png',
  /** The banner picture of the introduce-a-student screen. */
  introBanner: (env.VITE_INTRO_BANNER as string | undefined) || '/static/transfer/banner.png',
  /** The WeChat account name of the maker's consultant, copied by the coupon screens. */
  consultantWechat: (env.VITE_CONSULTANT_WECHAT as string | undefined) || 'tavelin-zixun',
  /** The outside student-records service (its actions are POSTs under `/app/Service.aspx`). */
  recordsUrl:
    (env.VITE_RECORDS_URL as string | undefined) ||
    (typeof location !== 'undefined' && /^https?:/.test(location.origin)
      ? `${location.origin}/outside/student-records`
      : 'http://127.0.0.1:8080/outside/student-records'),
  /** The student-records test record that "模拟登陆" reads a specialty list for. */
  recordsTestStid: (env.VITE_RECORDS_TEST_STID as string | undefined) || '20269999',
  recordsTestSession: (env.VITE_RECORDS_TEST_SESSION as string | undefined) || 'tavelin-records-test',
  /** The maker's web-site address that shares carry. */
  siteUrl:
    (env.VITE_SITE_URL as string | undefined) || (typeof location !== 'undefined' ? location.origin : ''),
  /** The mini program that opens a shared open-course card. */
  miniProgramId: (env.VITE_MINI_PROGRAM_ID as string | undefined) || 'gh_tavelin_app',
  /** The card's web address where mini programs are not supported: the share page (uid and cid follow). */
  shareCardUrl: (env.VITE_SHARE_CARD_URL as string | undefined) || '/outside/share/course',
}
