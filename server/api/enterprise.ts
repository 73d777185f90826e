// The employer's company: the verification record, the company record (with
// the verification's state) and the creation of the company when the user
// acts as an employer.
import { fail, ok } from '../envelope';
import { text } from '../fields';
import { textProblem } from '../fieldLimits';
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

  // The company's address and its place on the map (BD-09 decimal texts).
  'Enterprise!update': {
    run({ fields, user, services }) {
      const company = services.records.byOwner<Record<string, unknown> & { id: number }>(
        'company',
        user.id,
      );
      if (!company) return fail('请先创建企业');
      const address = text(fields, 'address').trim();
      const coordinate = (key: string) => {
        const t = text(fields, key).trim();
        return t === '' ? NaN : Number(t);
      };
      const latitude = coordinate('latitude');
      const longitude = coordinate('longitude');
      if (!address) return fail('请选择地址');
      const problem = textProblem('address', address);
      if (problem) return fail(problem);
      if (
        !Number.isFinite(latitude) ||
        !Number.isFinite(longitude) ||
        Math.abs(latitude) > 90 ||
        Math.abs(longitude) > 180
      ) {
        return fail('坐标不正确');
      }
      services.records.put(
        'company',
        { ...company, address, latitude: String(latitude), longitude: String(longitude) },
        user.id,
      );
      return ok({}, '保存成功');
    },
  },
};
