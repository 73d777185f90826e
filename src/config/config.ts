import { BuildSettings } from './buildSettings';

/**
 * Server settings and the lists that pages share. The lists are plain: pages
 * replace or append their content; nothing is notified and a logout leaves
 * them as they are.
 */
export const Config = {
  /** The server root (no path); "/belvan", uploads and the web pages sit below it. */
  get baseUrl(): string {
    return BuildSettings.baseUrl;
  },
  /** The chat socket URL; callers append "?userStr=…". */
  get socketUrl(): string {
    return BuildSettings.socketUrl;
  },
  /** The customer-service questions. */
  serviceList: [] as any[],
  /** The followed companies. */
  collectCompanyList: [] as any[],
  /** The followed jobs. */
  collectJobList: [] as any[],
  /** The conversation rows of the message tab and the conversation list. */
  listChat: [] as any[],
};
