import type { FeedRow } from './feedRecords';

/** The user's own posts as their page last loaded them; empty before that and after a logout. */
let kept: FeedRow[] = [];

/**
 * The one home of the user's own posts between two openings of their page:
 * it opens on what was loaded last, then loads again. A logout forgets them.
 */
export const OwnPostList = {
  rows(): FeedRow[] {
    return [...kept];
  },
  keep(rows: readonly FeedRow[]): void {
    kept = [...rows];
  },
  forget(): void {
    kept = [];
  },
};
