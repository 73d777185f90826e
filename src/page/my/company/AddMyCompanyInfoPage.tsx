import { useState } from 'react';
import { Screen } from '../../../commentwidget/screen/Screen';
import { useNavigator } from '../../../routes/NavigatorView';
import { EXAMPLE_CANDIDATE } from './newCompanyEntry';
import '../companyPages.css';
import './onboarding.css';

type Candidate = { name: string };

/** "/addMyCompanyInfo": the full name of the company the employer works for, with candidates under the field. */
export function AddMyCompanyInfoPage() {
  const nav = useNavigator();
  const [name, setName] = useState('');
  const [candidates, setCandidates] = useState<Candidate[]>([]);

  const change = (text: string) => {
    // Once anything is typed the example candidate stays, also when the field is emptied.
    if (text !== '') setCandidates([EXAMPLE_CANDIDATE]);
    setName(text);
  };

  const pick = (candidate: Candidate) => {
    setName(candidate.name);
    void nav.pushReplacementNamed('/newCompany', { companyName: candidate.name });
  };

  return (
    <Screen title="" background="var(--kv-color-white)" testId="add-my-company">
      <div className="kv-onboard-body">
        <h2 className="kv-onboard-title">公司全称</h2>
        <p className="kv-onboard-subtitle">当前就职的公司</p>
        <input
          className="kv-onboard-input kv-new-company-field"
          aria-label="公司全称"
          placeholder="请输入你所属公司营业执照上的公司名称"
          value={name}
          onChange={(e) => change(e.target.value)}
        />
        {candidates.length > 0 && (
          <ul className="kv-new-company-candidates" aria-label="公司候选">
            {candidates.map((c) => (
              <li key={c.name}>
                <button type="button" onClick={() => pick(c)}>
                  {c.name}
                </button>
              </li>
            ))}
          </ul>
        )}
        <h3 className="kv-new-company-notes-title">注意事项</h3>
        <ol className="kv-new-company-notes">
          <li>1.请输入你所属公司营业执照上的公司名称</li>
          <li>2.请注意区分总公司和分公司</li>
          <li>3.公司名称将用于后续的企业认证使用，请确保准确性</li>
        </ol>
        {/* The typed name goes nowhere: a candidate opens the next page, this button only goes back. */}
        <button
          type="button"
          className="kv-button-black kv-company-button kv-new-company-button"
          onClick={() => nav.pop()}
        >
          下一步
        </button>
      </div>
    </Screen>
  );
}
