// The employer's company: the verification record, the company record (with
// the verification's state) and the creation of the company when the user
// acts as an employer.
import { ok } from '../envelope';
import type { OperationTable } from '../operations';

export const enterpriseOperations: OperationTable = {
  'Enterprise!identificationQuery': {
    run({ user, services }) {
      const record = services.records.byOwner('verification', user.id);
      return ok({ data: record ?? null });
    },
  },

  'Enterprise!query': {
    run({ user, services }) {
      const company = services.records.byOwner<Record<string, unknown>>('company', user.id);
      if (!company) return ok({ data: null });
      const verification = services.records.byOwner<Record<string, unknown>>(
        'verification',
        user.id,
      );
      // A company never submitted for verification has no "status".
      const state = verification
        ? {
            status: verification.status,
            label: verification.label ?? '',
            audit_remark: verification.audit_remark ?? '',
          }
        : {};
      return ok({ data: { ...company, ...state } });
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
