// The user's quick replies ("commonWords" records owned by the user).
import { ok } from '../envelope';
import type { OperationTable } from '../operations';

export const commonWordsOperations: OperationTable = {
  'CommonWords!list': {
    run({ user, services }) {
      return ok({ data: services.records.listByOwner('commonWords', user.id) });
    },
  },
};
