import { formPost } from './request';

export const FEEDBACK_PATHS = {
  add: '/FeedBack!add.action',
  arbitration: '/Arbitration!add.action',
} as const;

/** Which arbitration form a text comes from: 0 the dispute hall, 1 the disabled-employment help. */
export type ArbitrationType = 0 | 1;

/** Sends a feedback text. */
export function addFeedBack(content: string) {
  return formPost<object>(FEEDBACK_PATHS.add, { type: 'app', content });
}

/** Sends an arbitration request's text. */
export function addArbitration(content: string, atype: ArbitrationType) {
  return formPost<object>(FEEDBACK_PATHS.arbitration, { type: 'app', content, atype });
}
