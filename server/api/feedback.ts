// What a user writes to the operator: feedback from the about page and the two
// arbitration forms of the "my" tab ("atype" 0 the dispute hall, 1 the help
// with the employment of disabled people). Each request keeps one record.
import { fail, ok } from '../envelope';
import { limitedText } from '../fieldLimits';
import { int, text } from '../fields';
import type { OperationTable, Services } from '../operations';

const ARBITRATION_TYPES = [0, 1];

function keep(services: Services, kind: string, userId: number, extra: Record<string, unknown>) {
  const { records } = services;
  records.put(kind, { id: records.nextId(kind), ...extra, createTime: Date.now() }, userId);
}

/** The text as it is kept (cut to its limit), null when there is none, or the refusal. */
function contentOf(fields: Record<string, unknown>): string | null | { refusal: string } {
  const content = text(fields, 'content').trim();
  return content ? limitedText('feedback', content) : null;
}

export const feedbackOperations: OperationTable = {
  'FeedBack!add': {
    run({ fields, user, services }) {
      const content = contentOf(fields);
      if (!content) return fail('请输入反馈内容');
      if (typeof content !== 'string') return fail(content.refusal);
      keep(services, 'feedback', user.id, { content });
      return ok({}, '反馈成功');
    },
  },

  'Arbitration!add': {
    run({ fields, user, services }) {
      const atype = int(fields, 'atype');
      if (atype === undefined || !ARBITRATION_TYPES.includes(atype)) return fail('类型错误');
      const content = contentOf(fields);
      if (!content) return fail('请输入内容');
      if (typeof content !== 'string') return fail(content.refusal);
      keep(services, 'arbitration', user.id, { atype, content });
      return ok({}, '提交成功');
    },
  },
};
