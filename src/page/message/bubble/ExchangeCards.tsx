import { PositionItem } from '../../../wigets/positionItem/PositionItem';
import type { PositionFields } from '../../../wigets/positionItem/positionRules';
import { classes } from '../../../utils/classNames';
import { w } from '../../../utils/screenUtil';
import { ChatGlyph, type GlyphName } from './chatGlyphs';

export interface CardButton {
  label: string;
  onPress: () => void;
}

/**
 * The frame of the exchange cards (resume, WeChat, phone, requests): a black
 * square with the card's icon and its texts, over a strip of one button or
 * two side by side (none once a request has been answered).
 */
export function ExchangeCard({
  icon,
  lines,
  buttons,
}: {
  icon: GlyphName;
  lines: string[];
  buttons: CardButton[];
}) {
  return (
    <div data-testid="exchange-card" className="kv-bubble-card">
      <div className="kv-bubble-card-head">
        <div className="kv-bubble-card-icon">
          <ChatGlyph name={icon} size={w(48)} />
        </div>
        <div className="kv-bubble-card-lines">
          {lines.map((l, i) => (
            <div key={i} className={i > 0 ? 'kv-bubble-card-value' : undefined}>
              {l}
            </div>
          ))}
        </div>
      </div>
      {buttons.length > 0 && (
        <div className="kv-bubble-card-strip">
          {buttons.map((b, i) => {
            // One button, or the second of two (the yes), stands out.
            const strong = buttons.length === 1 || i === 1;
            return (
              <button
                key={b.label}
                type="button"
                onClick={b.onPress}
                className={classes(
                  'kv-bubble-card-button',
                  strong && 'kv-bubble-card-strong',
                  i > 0 && 'kv-bubble-card-next',
                )}
              >
                {b.label}
              </button>
            );
          })}
        </div>
      )}
    </div>
  );
}

const textOf = (v: unknown): string | null =>
  v === null || v === undefined || typeof v === 'object' ? null : String(v);
const intOf = (v: unknown): number | null => {
  const n = Number.parseInt(String(v ?? ''), 10);
  return Number.isNaN(n) ? null : n;
};

/** The job card's fields from the job joined to a chat row. */
export function jobCardFields(jobInfo: Record<string, unknown>): PositionFields {
  return {
    title: textOf(jobInfo.workTitle),
    salaryStart: textOf(jobInfo.salaryStart),
    salaryEnd: textOf(jobInfo.salaryEnd),
    salaryType: textOf(jobInfo.salaryType),
    workType: intOf(jobInfo.workType),
    education: intOf(jobInfo.education),
    experience: intOf(jobInfo.experience),
    financingType: intOf(jobInfo.financingType),
    cityName: textOf(jobInfo.cityName),
    companyName: textOf(jobInfo.enterpriseName),
    username: textOf(jobInfo.hrName),
    photo: textOf(jobInfo.hrPhoto),
    position: textOf(jobInfo.hrPosition),
    workId: textOf(jobInfo.workId),
  };
}

/** A job card inside the chat: the app's job card, across the row; a tap opens the job's detail. */
export function JobCardView({ jobInfo }: { jobInfo: Record<string, unknown> }) {
  return (
    <div data-testid="job-card">
      <PositionItem {...jobCardFields(jobInfo)} />
    </div>
  );
}
