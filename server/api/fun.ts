// The discover feed: everybody's posts with pictures, their comments and
// replies, and likes of posts and comments. The acting user is always the
// login's; only a post's or a comment's author deletes it. Every list is one
// query on its index (a page of posts with LIMIT/OFFSET), the counts and the
// caller's like state read by key beside each row.
import { fail, JsonAnswer, ok } from '../envelope';
import { FROZEN_REFUSAL, isFrozen } from '../frozenAccount';
import { feedAuthor } from '../feedAuthor';
import { keptPicture, textProblem } from '../fieldLimits';
import { int, text } from '../fields';
import type { Records } from '../db';
import type { OperationContext, OperationTable } from '../operations';
import { pictureOrigins, publicBase } from '../upload';

type Doc = Record<string, unknown> & { id: number };

export const MAX_POST_PHOTOS = 9;

/** A post as the lists answer it: its document, its author, its counts and whether the caller likes it. */
const POST_COLUMNS = `p.data AS data, u.data AS author,
  (SELECT COUNT(*) FROM post_likes l WHERE l.fun_id = p.id AND l.comment_id = 0) AS up_count,
  EXISTS (SELECT 1 FROM post_likes l WHERE l.user_id = :me AND l.fun_id = p.id AND l.comment_id = 0) AS liked,
  (SELECT COUNT(*) FROM post_comments c WHERE c.fun_id = p.id AND c.parent_id = 0) AS comment_count`;

/** The posts of the page (`ids`: their ids in order), each with its author. */
const postsOf = (ids: string) => `SELECT ${POST_COLUMNS}
  FROM (${ids}) page CROSS JOIN posts p ON p.id = page.id LEFT JOIN users u ON u.id = p.owner_id
  ORDER BY page.id DESC`;
/** Everybody's posts, newest first, a page at a time (the page's ids counted on the key alone). */
export const POSTS_SQL = postsOf(
  'SELECT id FROM posts ORDER BY id DESC LIMIT :limit OFFSET :offset',
);
/** One user's posts, newest first, a page at a time. */
export const OWN_POSTS_SQL = postsOf(
  'SELECT id FROM posts WHERE owner_id = :owner ORDER BY id DESC LIMIT :limit OFFSET :offset',
);
const POST_SQL = `SELECT ${POST_COLUMNS} FROM posts p LEFT JOIN users u ON u.id = p.owner_id
  WHERE p.id = :id`;
/** `,"key":value` for a value that is not NULL, else nothing. */
const member = (key: string, value: string) =>
  `iif(${value} IS NULL, '', ',"${key}":' || json_quote(${value}))`;

/**
 * The comments on a post (parent 0) or the replies to a comment, oldest first,
 * each written by the database as the JSON of its list row from what is kept:
 * the comment's own columns, what the feed shows of its author (the users'
 * feed columns; one of this server's pictures under the public base, @base),
 * its counts and whether the caller (@me) likes it. A key without a value is
 * left out.
 */
export const COMMENTS_SQL = `SELECT '{"commentId":"' || c.id || '","funid":' || c.fun_id
    || iif(c.user_id IS NULL, '', ',"userid":' || c.user_id)
    || coalesce(u.feed_author, '')
    || ${member('userphoto', `iif(u.feed_photo GLOB '/belvanftp/*' OR u.feed_photo GLOB '/upload/*', @base || u.feed_photo, u.feed_photo)`)}
    || ',"commentContent":' || json_quote(coalesce(c.content, ''))
    || ${member('createtime', 'c.create_time')}
    || ',"up_count":' || (SELECT COUNT(*) FROM post_likes l WHERE l.fun_id = c.fun_id AND l.comment_id = c.id)
    || ',"upStatus":' || EXISTS (SELECT 1 FROM post_likes l
      WHERE l.user_id = @me AND l.fun_id = c.fun_id AND l.comment_id = c.id)
    || ',"comment_count":' || (SELECT COUNT(*) FROM post_comments r WHERE r.fun_id = c.fun_id AND r.parent_id = c.id)
    || '}' AS row
  FROM post_comments c LEFT JOIN users u ON u.id = c.owner_id
  WHERE c.fun_id = @fun AND c.parent_id = @parent ORDER BY c.id`;

const LIKE_SQL = 'INSERT OR IGNORE INTO post_likes (user_id, fun_id, comment_id) VALUES (?, ?, ?)';
const UNLIKE_SQL = 'DELETE FROM post_likes WHERE user_id = ? AND fun_id = ? AND comment_id = ?';
/** Marks the like in the user's interaction rows about a comment (on interactions_reply). */
export const INTERACTION_LIKE_SQL = `UPDATE interactions SET data = json_set(data, '$.upStatus', ?)
  WHERE owner_id = ? AND fun_id = ? AND reply_id = ?`;

interface Row {
  data: string;
  author: string | null;
  up_count: number;
  liked: number;
  comment_count: number;
}

/** What the feed shows of the author whose record is `author`. */
const authorOf = (author: string | null) =>
  feedAuthor(author ? (JSON.parse(author) as Record<string, unknown>) : {});

function postOf(row: Row) {
  const d = JSON.parse(row.data) as Doc;
  return {
    funid: d.id,
    userid: d.userid,
    ...authorOf(row.author),
    identificationStatus: d.identificationStatus ?? 0,
    content: d.content ?? '',
    photos: d.photos ?? '',
    ipHome: d.ipHome || undefined,
    createtime: d.createtime,
    userType: d.funType ?? 1,
    comment_count: row.comment_count,
    up_count: row.up_count,
    upStatus: row.liked ? 1 : 0,
  };
}

/** "yyyy-MM-dd HH:mm:ss" in Beijing time, as the service writes its times. */
export function beijingTime(ms: number): string {
  const t = new Date(ms + 8 * 3600 * 1000).toISOString();
  return `${t.slice(0, 10)} ${t.slice(11, 19)}`;
}

function page(ctx: OperationContext): { limit: number; offset: number } {
  const size = Math.min(Math.max(int(ctx.fields, 'pageSize') ?? 10, 1), 50);
  const current = Math.max(int(ctx.fields, 'currentPage') ?? 1, 1);
  return { limit: size, offset: (current - 1) * size };
}

/** A comment id as the app sends it: '' (or 0) for the post itself. */
function commentIdOf(ctx: OperationContext): number | undefined {
  const raw = text(ctx.fields, 'commentId').trim();
  if (raw === '' || raw === '0') return 0;
  return int(ctx.fields, 'commentId');
}

/** The post id, sent as "funid" by the like and as "funId" elsewhere. */
function funIdOf(ctx: OperationContext): number | undefined {
  return int(ctx.fields, 'funId') ?? int(ctx.fields, 'funid');
}

function ownPosts(ctx: OperationContext) {
  const rows = ctx.services.records
    .statement(OWN_POSTS_SQL)
    .all({ me: ctx.user.id, owner: ctx.user.id, ...page(ctx) }) as Row[];
  return ok({ data: { datasource: rows.map(postOf) } });
}

/** The comment and every reply below it, by id. */
function subtree(records: Records, funId: number, id: number): number[] {
  const out: number[] = [];
  const queue = [id];
  while (queue.length > 0) {
    const at = queue.shift()!;
    out.push(at);
    const replies = records
      .statement('SELECT id FROM post_comments WHERE fun_id = ? AND parent_id = ?')
      .all(funId, at) as { id: number }[];
    for (const r of replies) queue.push(r.id);
  }
  return out;
}

/** Whether the user verified a company (shown as "Kovani认证" beside the name). */
function verified(records: Records, userId: number): boolean {
  const v = records.byOwner<Doc>('verification', userId);
  return v?.status === 1 || v?.status === '1';
}

export const funOperations: OperationTable = {
  'Fun!list': {
    run(ctx) {
      const rows = ctx.services.records
        .statement(POSTS_SQL)
        .all({ me: ctx.user.id, ...page(ctx) }) as Row[];
      return ok({ data: { datasource: rows.map(postOf) } });
    },
  },

  // The acting user's own posts, whatever id the request names.
  'Fun!listByUser': { run: ownPosts },
  'Fun!listByEnterprise': { run: ownPosts },

  'Fun!add': {
    run(ctx) {
      const { fields, user, services, request } = ctx;
      const content = text(fields, 'content');
      if (content === '') return fail('分享的内容不能为空');
      const ipHome = text(fields, 'ipHome');
      const problem = textProblem('post', content) ?? textProblem('ipHome', ipHome);
      if (problem) return fail(problem);
      const list = text(fields, 'photos')
        .split(',')
        .map((p) => p.trim())
        .filter((p) => p !== '');
      if (list.length > MAX_POST_PHOTOS) return fail(`最多${MAX_POST_PHOTOS}张图片`);
      const origins = pictureOrigins(request, publicBase(services.settings));
      const photos: string[] = [];
      for (const photo of list) {
        const kept = keptPicture(photo, '图片', origins);
        if (typeof kept !== 'string') return fail(kept.refusal);
        photos.push(kept);
      }
      const funType = int(fields, 'funType') === 2 ? 2 : 1;
      // A company's post carries its verified mark: an employer's, not a frozen account's.
      if (funType === 2 && isFrozen(user)) return fail(FROZEN_REFUSAL);
      const { records } = services;
      const id = records.nextId('fun');
      records.put(
        'fun',
        {
          id,
          userid: user.id,
          funType,
          identificationStatus: funType === 2 && verified(records, user.id) ? 1 : 0,
          content,
          photos: photos.join(','),
          ipHome,
          createtime: beijingTime(Date.now()),
        },
        user.id,
      );
      return ok({ data: { funid: id } }, '发表成功');
    },
  },

  'Fun!delete': {
    run({ fields, user, services }) {
      const { records, db } = services;
      const id = int(fields, 'id');
      if (id === undefined || !records.owned('fun', user.id, id)) return fail('只能删除自己的动态');
      db.transaction(() => {
        records.remove('fun', id);
        records.statement('DELETE FROM post_comments WHERE fun_id = ?').run(id);
        records.statement('DELETE FROM post_likes WHERE fun_id = ?').run(id);
      })();
      return ok({}, '删除成功');
    },
  },

  'Fun!detail': {
    run(ctx) {
      const id = funIdOf(ctx);
      const row =
        id === undefined
          ? undefined
          : (ctx.services.records.statement(POST_SQL).get({ me: ctx.user.id, id }) as
              Row | undefined);
      if (!row) return fail('该动态已删除');
      return ok({ data: postOf(row) });
    },
  },

  'Fun!commentList': {
    run(ctx) {
      const fun = funIdOf(ctx);
      const parent = commentIdOf(ctx);
      if (fun === undefined || parent === undefined) return fail('该动态已删除');
      const rows = ctx.services.records
        .statement(COMMENTS_SQL)
        .pluck()
        .all({ me: ctx.user.id, fun, parent, base: publicBase(ctx.services.settings) }) as string[];
      return JsonAnswer.ok(`{"datasource":[${rows.join(',')}]}`);
    },
  },

  'Fun!commentSubmit': {
    run(ctx) {
      const { fields, user, services } = ctx;
      const { records } = services;
      const funId = funIdOf(ctx);
      const parentId = commentIdOf(ctx);
      const content = text(fields, 'commentContent');
      if (!content.trim()) return fail('评价内容不能为空');
      const problem = textProblem('comment', content);
      if (problem) return fail(problem);
      if (funId === undefined || !records.get('fun', funId)) return fail('该动态已删除');
      if (parentId === undefined) return fail('该评论已删除');
      if (parentId !== 0) {
        const parent = records.get<Doc>('funComment', parentId);
        if (!parent || parent.funid !== funId) return fail('该评论已删除');
      }
      const id = records.nextId('funComment');
      records.put(
        'funComment',
        {
          id,
          funid: funId,
          parentId,
          userid: user.id,
          content,
          createtime: beijingTime(Date.now()),
        },
        user.id,
      );
      return ok({}, '评论成功');
    },
  },

  'Fun!deleteCommentById': {
    run(ctx) {
      const { records, db } = ctx.services;
      const id = commentIdOf(ctx);
      const comment = id ? records.owned<Doc>('funComment', ctx.user.id, id) : undefined;
      if (!id || !comment) return fail('只能删除自己的评论');
      const funId = Number(comment.funid);
      db.transaction(() => {
        for (const at of subtree(records, funId, id)) {
          records.remove('funComment', at);
          records
            .statement('DELETE FROM post_likes WHERE fun_id = ? AND comment_id = ?')
            .run(funId, at);
        }
      })();
      return ok({}, '删除成功');
    },
  },

  'Fun!up': {
    run(ctx) {
      const { user, services } = ctx;
      const { records } = services;
      const funId = funIdOf(ctx);
      const commentId = commentIdOf(ctx);
      const uptype = int(ctx.fields, 'uptype');
      if (uptype !== 1 && uptype !== 2) return fail('参数错误');
      if (funId === undefined || !records.get('fun', funId)) return fail('该动态已删除');
      if (commentId === undefined) return fail('该评论已删除');
      if (commentId !== 0) {
        const comment = records.get<Doc>('funComment', commentId);
        if (!comment || comment.funid !== funId) return fail('该评论已删除');
      }
      // One commit: the like and the user's interaction rows about the comment, which show it too.
      services.db.transaction(() => {
        records.statement(uptype === 1 ? LIKE_SQL : UNLIKE_SQL).run(user.id, funId, commentId);
        if (commentId !== 0) {
          records
            .statement(INTERACTION_LIKE_SQL)
            .run(uptype === 1 ? 1 : 0, user.id, funId, commentId);
        }
      })();
      return ok();
    },
  },

  // The promotion entries: articles and promoted jobs.
  'HotSearch!query': {
    run({ services }) {
      return ok({ data: services.records.list<Doc>('support').map(({ id: _id, ...e }) => e) });
    },
  },
  'VantrelSupport!query': {
    run({ services }) {
      return ok({ data: services.records.list<Doc>('support').map(({ id: _id, ...e }) => e) });
    },
  },
};
