import path from 'node:path';

/**
 * The lint rule "a key with an owner is reached through its owner": the login
 * ("token", "role", "userInfo") through `Session`, the chosen city ("cityName",
 * "cityCode") through `CurrentCity`, the resume wizard's choices through
 * `ResumeDraft`. A `Storages` call naming one of these keys anywhere else is
 * refused; the owner's own module is where its keys are read and written.
 */
const SRC = path.resolve(import.meta.dirname, '../../src');
const OWNERS = [
  { owner: 'Session', file: 'utils/session.ts', keys: ['token', 'role', 'userInfo'] },
  { owner: 'CurrentCity', file: 'utils/currentCity.ts', keys: ['cityName', 'cityCode'] },
  {
    owner: 'ResumeDraft',
    file: 'page/resume/wizard/resumeDraft.ts',
    keys: [
      'myIdentity',
      'firstWorkTime',
      'companyName',
      'starttime',
      'jobContent',
      'highEducation',
      'highEducationStr',
      'allDay',
      'schoolName',
      'major',
      'selectDateEdu',
      'selectcityList',
      'selectworkList',
    ],
  },
];
const OWNER_OF = new Map(OWNERS.flatMap((o) => o.keys.map((key) => [key, o])));

export const ownedStorageKeys = {
  meta: {
    type: 'problem',
    messages: {
      owned: '"{{key}}" has an owner: reach it through {{owner}} ({{file}}), not through Storages.',
    },
    schema: [],
  },
  create(context) {
    const own = path.relative(SRC, path.resolve(context.filename)).split(path.sep).join('/');
    return {
      CallExpression(node) {
        const callee = node.callee;
        if (
          callee.type !== 'MemberExpression' ||
          callee.object.type !== 'Identifier' ||
          callee.object.name !== 'Storages'
        )
          return;
        const first = node.arguments[0];
        if (first?.type !== 'Literal' || typeof first.value !== 'string') return;
        const owner = OWNER_OF.get(first.value);
        if (!owner || owner.file === own) return;
        context.report({
          node: first,
          messageId: 'owned',
          data: { key: first.value, owner: owner.owner, file: `src/${owner.file}` },
        });
      },
    };
  },
};
