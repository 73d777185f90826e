import { Config } from '../../../config/config';
import { useNavigator } from '../../../routes/NavigatorView';
import { AimGlyph, WorkedGlyph } from './candidateGlyphs';
import './recommend.css';

type Row = Record<string, unknown>;

/** The picture of a candidate without a photo, on the file server. */
export function defaultCandidatePhoto(): string {
  return `${Config.baseUrl}/belvanftp/user_photo_default_boy.png`;
}

const textOr = (v: unknown, fallback: string) =>
  typeof v === 'string' && v !== '' ? v : typeof v === 'number' ? String(v) : fallback;

/** The texts of a candidate row, with the defaults of an absent value. */
export function candidateTexts(row: Row) {
  return {
    name: textOr(row.username, ''),
    wants: `求职期望:${textOr(row.workRequestStr, '技工/普工')}`,
    worked: `工作经历:${textOr(row.workExperience, '普工')}`,
    intro: textOr(row.selfIntroduction, 'Hello，很高兴认识你，期待与您沟通。'),
    photo: textOr(row.photo, defaultCandidatePhoto()),
  };
}

const ICON_SIZE = 'calc(24 * var(--kv-wu))';

/** The route of a candidate's resume. */
export const RESUME_ROUTE = '/reume';

/** One recommended candidate: name, expectation, experience, introduction and photo; a tap opens the resume. */
export function CandidateRow({ row }: { row: Row }) {
  const nav = useNavigator();
  const t = candidateTexts(row);
  const open = () => {
    const args: Row = { userId: row.id };
    if (row.workRequestStr !== undefined) args.workRequestStr = row.workRequestStr;
    void nav.pushNamed(RESUME_ROUTE, args);
  };
  return (
    <article className="kv-candidate-row" role="button" tabIndex={0} onClick={open}>
      <div className="kv-candidate-texts">
        <h3 className="kv-candidate-name">{t.name}</h3>
        <p className="kv-candidate-line">
          <span className="kv-candidate-icon">
            <AimGlyph size={ICON_SIZE} />
          </span>
          {t.wants}
        </p>
        <p className="kv-candidate-line">
          <span className="kv-candidate-icon">
            <WorkedGlyph size={ICON_SIZE} />
          </span>
          {t.worked}
        </p>
        <p className="kv-candidate-line">{t.intro}</p>
      </div>
      <img className="kv-candidate-photo" src={t.photo} alt="" />
    </article>
  );
}
