import { Storages } from '../../../utils/storages';
import { keptText, OnboardingDraft } from './onboardingDraft';

beforeEach(async () => {
  await Storages.clearStorage();
  Storages.setItem('userInfo', { id: 41 });
});

describe('the onboarding draft', () => {
  it('adds what each step keeps, without the request markers, until it is cleared', () => {
    OnboardingDraft.keep({ phone: '13800000009' });
    OnboardingDraft.keep({ company_name: '手填公司', type: 'app', ticket: 1 });
    OnboardingDraft.keep({ img1: 'https://files.example/licence.png' });
    expect(OnboardingDraft.read()).toEqual({
      phone: '13800000009',
      company_name: '手填公司',
      img1: 'https://files.example/licence.png',
    });
    expect(keptText(OnboardingDraft.read(), 'img6')).toBe('');
    OnboardingDraft.clear();
    expect(OnboardingDraft.read()).toEqual({});
  });

  it('is read back only for the user who kept it', () => {
    OnboardingDraft.keep({ company_name: '甲公司' });
    Storages.setItem('userInfo', { id: 42 });
    expect(OnboardingDraft.read()).toEqual({});
    // What the other user keeps starts afresh.
    OnboardingDraft.keep({ phone: '1' });
    expect(OnboardingDraft.read()).toEqual({ phone: '1' });
  });
});
