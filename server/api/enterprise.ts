// The employer's company as the account entry needs it: the verification
// record and the creation of the company when the user acts as an employer.
import { ok } from '../envelope';
import type { OperationTable } from '../operations';

export const enterpriseOperations: OperationTable = {
  'Enterprise!identificationQuery': {
    run({ user, services }) {
      const record = services.records.byOwner('verification', user.id);
      return ok({ data: record ?? null });
    },
  },

  'Enterprise!addEnterprise': {
    run({ user, services }) {
      const { records } = services;
      if (!records.byOwner('company', user.id)) {
        const id = records.nextId('company');
        records.put(
          'company',
          { id, enterpriseUserId: user.id, name: null, createTime: Date.now() },
          user.id,
        );
      }
      return ok();
    },
  },
};
