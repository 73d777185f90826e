// What the discover feed shows of an author (never the phone or anything else
// of the account), and its form kept beside the account for the comment list,
// which writes its rows as JSON in the database.

export interface FeedAuthor {
  username?: string;
  userphoto?: string;
  sex?: '男' | '女';
  position?: string;
}

const filled = (v: unknown): string | undefined =>
  typeof v === 'string' && v !== '' ? v : undefined;

/** The author as the feed shows them: the name, else the nickname when there is no name. */
export function feedAuthor(a: Record<string, unknown>): FeedAuthor {
  return {
    username: filled(a.username ?? a.nickname),
    userphoto: filled(a.photo),
    sex: a.sex === 2 || a.sex === '2' ? '女' : a.sex === 1 || a.sex === '1' ? '男' : undefined,
    position: filled(a.position),
  };
}

/**
 * The user's columns for the comment list: the author's keys but the picture as
 * JSON members (',"username":"…","sex":"女"', '' without any), and the picture
 * apart (its address depends on the public base), both kept at every write.
 */
export function feedAuthorColumns(user: Record<string, unknown>): {
  feed_author: string;
  feed_photo: string | null;
} {
  const { userphoto, ...rest } = feedAuthor(user);
  const members = JSON.stringify(rest).slice(1, -1);
  return { feed_author: members === '' ? '' : `,${members}`, feed_photo: userphoto ?? null };
}
