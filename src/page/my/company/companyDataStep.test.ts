/*
 * Checks the pure rules behind the company data step without rendering a page: reading a record
 * into the form, readiness, where registration values come from, and what goes into the submission
 * and the update. A second group covers values kept from an earlier visit, and the last one the
 * turns that discard outdated search answers. Inputs are plain objects, so each case shows
 * directly which source wins.
 */
import {
  companyDataUpdate,
  companyFormReady,
  EMPTY_COMPANY_FORM,
  fillSubmission,
  formAfterReturn,
  formOfCompany,
  formWithKept,
  registrationToSend,
  registrationValues,
} from './companyDataStep';
import { CompanySearchTurns } from '../../../commentwidget/companySearch/companySuggestions';

/**
 * A search result under the search's own field names. Some differ from the submission's: base
 * becomes baseCity, and estiblishTime becomes registerTime.
 */
const searchItem = {
  name: '北京青木软件有限公司',
  legalPersonName: '周青',
  regCapital: '500万人民币',
  regNumber: '110108000000001',
  creditCode: '91110108MA00000001',
  orgNumber: 'MA000001',
  base: 'bj',
  estiblishTime: '2016-05-20',
};

describe('the company data step', () => {
  it('reads the record: size and stage as index texts, absent values empty', () => {
    // One index arrives as text and the other as a number, and both must end as text; the null
    // logo must become "" and not "null".
    expect(formOfCompany({ number: '2', financing_type: 6, type: '互联网', logo: null })).toEqual({
      ...EMPTY_COMPANY_FORM,
      size: '2',
      financing: '6',
      industry: '互联网',
    });
  });

  // The "0" entries matter: the first option is a real choice, so readiness has to test for the
  // empty text and not for a falsy number.
  it.each([
    [
      'everything but the logo',
      { name: 'A', size: '0', address: 'B', industry: 'C', financing: '0' },
      true,
    ],
    ['no address', { name: 'A', size: '0', address: '', industry: 'C', financing: '0' }, false],
    ['no staff size', { name: 'A', size: '', address: 'B', industry: 'C', financing: '1' }, false],
  ])('is ready with %s: %s', (_name, patch, ready) => {
    expect(companyFormReady({ ...EMPTY_COMPANY_FORM, ...patch })).toBe(ready);
  });

  it('takes the registration data from a picked result, else the last verification, else none', () => {
    // The verification's "old" number must not show up, because a picked result replaces that
    // source entirely.
    const fromSearch = registrationValues(searchItem, { regNumber: 'old' });
    expect(fromSearch).toEqual({
      registerCapital: '500万人民币',
      registerNumber: '110108000000001',
      creditCode: '91110108MA00000001',
      orgNumber: 'MA000001',
      baseCity: 'bj',
      registerTime: '2016-05-20',
    });
    expect(registrationValues(null, { regNumber: 'old', estiblishTime: '2001' })).toMatchObject({
      registerNumber: 'old',
      registerTime: '2001',
      registerCapital: null,
    });
    // With no source all six keys are still present, each holding null.
    expect(Object.values(registrationValues(null, null))).toEqual(Array(6).fill(null));
  });

  // The second fill stands for a repeated save. The name and register number take their new
  // values, while phone and img1, which belong to other steps, stay. The legal representative is
  // written under two keys.
  it('fills its keys of the submission, keeping the other steps keys', () => {
    const params: Record<string, unknown> = { phone: '138', img1: 'x' };
    const form = { ...EMPTY_COMPANY_FORM, name: '甲', legal: '周青' };
    fillSubmission(params, form, registrationValues(null, null));
    fillSubmission(params, { ...form, name: '乙' }, registrationValues(searchItem, null));
    expect(params).toMatchObject({
      phone: '138',
      img1: 'x',
      company_name: '乙',
      legal_username: '周青',
      recruit_manager: '周青',
      registerNumber: '110108000000001',
    });
  });

  // Just creditCode is known, so the other five must be absent; a null left in would fail toEqual.
  // The financing stage goes out as the number 2, while the staff size stays the text "3".
  it('leaves unknown registration values out of the update', () => {
    const form = {
      ...EMPTY_COMPANY_FORM,
      size: '3',
      financing: '2',
      industry: '互联网',
      address: '某地',
    };
    expect(companyDataUpdate(form, registrationValues(null, { creditCode: 'c' }))).toEqual({
      logo: '',
      number: '3',
      financingType: 2,
      enterpriseType: '互联网',
      address: '某地',
      creditCode: 'c',
    });
  });

  // The record's null name must not wipe the typed one, yet its address replaces the old one.
  // Fields the record lacks end up empty.
  it('keeps the typed name and legal representative when the record is read again', () => {
    const form = { ...EMPTY_COMPANY_FORM, name: '新名字', legal: '新法人', address: '旧' };
    expect(formAfterReturn(form, { company_name: null, address: '新地址', number: '1' })).toEqual({
      ...EMPTY_COMPANY_FORM,
      name: '新名字',
      legal: '新法人',
      address: '新地址',
      size: '1',
    });
  });
});

describe('what an earlier visit of the onboarding kept', () => {
  // The empty legal representative is a saved value in its own right, so it has to win over the
  // record's name in the next test.
  const kept = {
    company_name: '手填公司',
    legal_username: '',
    registerNumber: '110108000000001',
    registerCapital: null,
  };

  it('shows the saved name and legal representative over the record', () => {
    const form = formOfCompany({
      company_name: '上次提交的公司',
      legal_username: '周青',
      address: 'A',
    });
    expect(formWithKept(form, kept)).toMatchObject({ name: '手填公司', legal: '', address: 'A' });
    // A draft without a company name gives back the very same form object, hence toBe.
    expect(formWithKept(form, {})).toBe(form);
  });

  // The first row's picked and kept register numbers are equal, so baseCity "bj" is what proves
  // the pick won. In the second, the null baseCity and the number differing from "old" show that
  // the verification is not consulted.
  it.each([
    [
      'a pick of this visit',
      searchItem,
      kept,
      { registerNumber: '110108000000001', baseCity: 'bj' },
    ],
    ['the kept values', null, kept, { registerNumber: '110108000000001', baseCity: null }],
    ['the verification record', null, null, { registerNumber: 'old', baseCity: null }],
  ])('sends the registration of %s', (_what, picked, draft, expected) => {
    expect(registrationToSend(picked, draft, { regNumber: 'old' })).toMatchObject(expected);
  });
});

describe('the latest company search', () => {
  // The first turn is refused once a second has begun. The second is accepted while the field
  // still reads "ab", and refused when it has moved on to "abc", although no newer search was
  // started.
  it('shows only the newest answer, and only while the field still holds its word', () => {
    const searches = new CompanySearchTurns();
    const first = searches.begin();
    const second = searches.begin();
    expect(searches.accepts(first, 'a', 'ab')).toBe(false);
    expect(searches.accepts(second, 'ab', 'ab')).toBe(true);
    expect(searches.accepts(second, 'ab', 'abc')).toBe(false);
  });
});
