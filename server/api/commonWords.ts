// The user's quick replies ("commonWords" records owned by the user): listed,
// added (empty "id"), replaced by id and deleted, each only the user's own.
import type { Records } from '../db';
import { fail, ok } from '../envelope';
import { textProblem } from '../fieldLimits';
import { int, text } from '../fields';
import type { OperationTable } from '../operations';

type Doc = Record<string, unknown> & { id: number };

/**
 * Searches only the caller's own records, so a missing id, an unknown id and another user's id all
 * give undefined, and delete and edit answer them with the same refusal.
 */
function own(records: Records, ownerId: number, id: number | undefined) {
  if (id === undefined) return undefined;
  return records.listByOwner<Doc>('commonWords', ownerId).find((r) => r.id === id);
}

export const commonWordsOperations: OperationTable = {
  'CommonWords!list': {
    run({ user, services }) {
      const words = services.records
        .listByOwner<Doc>('commonWords', user.id)
        .map((w) => ({ id: w.id, words: w.words }));
      return ok({ data: words });
    },
  },

  'CommonWords!delete': {
    run({ fields, user, services }) {
      const { records } = services;
      const word = own(records, user.id, int(fields, 'id'));
      if (!word) return fail('常用语不存在');
      records.remove('commonWords', word.id);
      return ok({}, '删除成功');
    },
  },

  'CommonWords!addOrUpdate': {
    run({ fields, user, services }) {
      const { records } = services;
      const words = text(fields, 'words');
      if (words === '') return fail('输入的常用语不能为空');
      // Checked before add and edit part ways, so both keep the same limit.
      const problem = textProblem('words', words);
      if (problem) return fail(problem);
      // Only a blank id means a new record. An id of "7" that the user does not own goes on to the
      // lookup and is refused, not added.
      const given = text(fields, 'id').trim();
      if (given === '') {
        records.put('commonWords', { id: records.nextId('commonWords'), words }, user.id);
        return ok({}, '添加成功');
      }
      const word = own(records, user.id, int(fields, 'id'));
      if (!word) return fail('常用语不存在');
      // The id comes from the record found under this owner, so the write can't land on another
      // user's record.
      records.put('commonWords', { id: word.id, words }, user.id);
      return ok({}, '编辑成功');
    },
  },
};
