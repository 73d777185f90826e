/**
 * Every key of the key-value store with the kind of value the app writes
 * under it. A value read back comes from a file an older version (or a torn
 * write) may have left: readers still check what they read.
 */
export interface StorageSchema {
  /** The login token of the login answer; absent when logged out. */
  token: string;
  /** The user record as the server sends it. */
  userInfo: Record<string, unknown>;
  /** 1 job seeker, 2 employer. */
  role: number;
  /** The push information {"brand", "content", "type"} last received by an account screen. */
  pushInfo: Record<string, unknown>;
  /** The device information the logins send. */
  deviceInfo: { brand: string; androidId: string };
  /** The agreement check box of the login and registration screens. */
  isAgree: boolean;
  /** As the user record's "autoPunchFlag". */
  autoPunchFlag: unknown;
  /** True while the shells' push socket is closed. */
  isClose: boolean;
  /** A chat frame received by the tab shell raises a local notification. */
  isPush: boolean;
  /** The last chat frame a shell received. */
  mes: Record<string, unknown>;
  noReadCount: number;
  cityName: string;
  /** The city's nine-digit code. */
  cityCode: string;
  locCity: string;
  localStatus: boolean;
  /** First pages of the job list, the candidate list, the feed; the feed's other lists. */
  positionList: unknown[];
  recList: unknown[];
  shareList: unknown[];
  externalAppList: unknown[];
  supportList: unknown[];
  isDark: boolean;
  /** The resume wizard's saved entries. */
  myIdentity: boolean;
  firstWorkTime: string;
  starttime: string;
  jobContent: string;
  companyName: string;
  highEducation: number;
  highEducationStr: string;
  allDay: boolean;
  schoolName: string;
  major: string;
  selectDateEdu: string[];
  selectcityList: { name: string; code: string };
  selectworkList: unknown[];
  /**
   * The company onboarding's unfinished submission: what its steps added to
   * the verification submission (and the licence as soon as it is uploaded),
   * until a submission goes through; with the id of the user it belongs to.
   */
  companySubmission: { userId: unknown; params: Record<string, unknown> };
}

export type StorageKey = keyof StorageSchema;
