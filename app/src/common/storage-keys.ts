// Every key the app keeps in storage, named once. `token` and `user` are written by common/session.ts
// alone (the store reads `user` to seed itself); each other key has one owner, named beside it.
export const KEYS = {
  /** session.ts: the session token. */
  token: 'token',
  /** session.ts: the current user's record (store/index.ts reads it to seed its user). */
  user: 'user',
  /** launch.ts: the server's app settings (`setting/all`); the tab bar reads its style. */
  config: 'config',
  /** pz.ts: the system information, kept after the first read. */
  systemInfo: 'systemInfo',
  /** pz.ts: the last position found. */
  location: 'location',
  /** pz-launch: the guide has been finished once. */
  launchFlag: 'launchFlag',
  /** kd-upgrade: the day the upgrade prompt was last shown. */
  showTime: 'showTime',
  /** community/follow.ts: the follow hand-over (whom, followed or not, and for which account). */
  fuid: 'fuid',
  userFollow: 'user_follow',
  fuidOwner: 'fuid_owner',
  /** community/picker.ts: the topic and the nickname handed back to the editor and the comment input. */
  topicName: 'topic_name',
  remindName: 'remind_name',
  /** community/search.ts: the community search history, oldest first. */
  historyWords: 'history_words',
  /** learning: the question the answer sheet sends the exam screen to. */
  curindex: 'curindex',
  /**
   * learning/rankings.ts and course/resume.ts (read only; the prefix, then the student number): a major
   * and a subject record.
   */
  userMajorPrefix: 'user_major_',
  userSubjectPrefix: 'user_subject_',
  /** learning/choice.ts: the subject handed back to the chooser's caller. */
  subject: 'subject',
  /** my/settings.ts: the user's preferences as the server last answered them. */
  userSetting: 'user_setting',
  /** college/invoice.ts: the server's system values (`setting/system`), apart from the settings under `config`. */
  systemValues: 'systemValues',
  /** address-hand-over.ts: set by the address forms after a save or deletion; the list or chooser beneath reloads. */
  editOrAddBack: 'editOrAdd_back',
  /** address-hand-over.ts: the address the chooser picked, for the points-order confirmation beneath. */
  selectAddressId: 'select_address_id',
  /** account/student-records.ts: the specialty list of a student-records log-in (read by no screen). */
  majorList: 'majorList',
  /**
   * course/resume.ts: the intensive class's key prefixes, each followed by the student number (or the
   * user id) and the subject code: the last video of a subject, a video's playing position.
   */
  userVideoPrefix: 'user_video_',
  videoTimePrefix: 'videoTime_',
} as const

export type StorageKey = (typeof KEYS)[keyof typeof KEYS]
