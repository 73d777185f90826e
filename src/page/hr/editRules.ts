import { updateEnterprise, type CompanyUpdate } from '../../dio/endpoints/enterprise';
import { updateUserFields } from '../../dio/endpoints/userApp';
import type { EditArguments, EditResult } from '../../routes/routeArgs';

export type { EditArguments, EditResult };

/** The shared record a saved field is copied into. */
export type SharedUpdate = 'username' | 'position' | 'wechat_number' | null;

interface SavingField {
  save: (text: string) => ReturnType<typeof updateEnterprise>;
  shared: SharedUpdate;
}

const company =
  (key: keyof CompanyUpdate): SavingField['save'] =>
  (text) =>
    updateEnterprise({ [key]: text });

/** The fields the editor stores itself, by type. */
const SAVING: Record<string, SavingField> = {
  trade: { save: company('enterpriseType'), shared: null },
  intro: { save: company('introduction'), shared: null },
  userName: { save: company('username'), shared: 'username' },
  position: { save: company('position'), shared: 'position' },
  wechat: { save: (text) => updateUserFields({ wechatNumber: text }), shared: 'wechat_number' },
  product: { save: company('product'), shared: null },
};

/** The saving field of a type, or null for a type whose text goes back to the opener. */
export function savingField(type: string | undefined): SavingField | null {
  return type !== undefined && Object.hasOwn(SAVING, type) ? SAVING[type] : null;
}

/** The types edited on one line; every other type gets the box of several lines. */
const ONE_LINE = new Set(['jobName', 'userName', 'position', 'wechat']);

export function isOneLine(type: string | undefined): boolean {
  return type !== undefined && ONE_LINE.has(type);
}

/** The job description's type: its editor has the taller box. */
export const JOB_DESCRIPTION_TYPE = 'jobDesc';
