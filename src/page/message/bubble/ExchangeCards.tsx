import type { CSSProperties } from 'react';
import { PositionItem } from '../../../wigets/positionItem/PositionItem';
import type { PositionFields } from '../../../wigets/positionItem/positionRules';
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
    <div
      data-testid="exchange-card"
      style={{
        flex: 'none',
        width: w(480),
        background: '#ffffff',
        borderRadius: w(16),
        overflow: 'hidden',
      }}
    >
      <div style={{ display: 'flex', gap: w(20), padding: w(24), alignItems: 'center' }}>
        <div
          style={{
            width: w(80),
            height: w(80),
            flex: 'none',
            background: '#000000',
            borderRadius: w(12),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ChatGlyph name={icon} size={w(48)} />
        </div>
        <div style={{ fontSize: w(28), color: '#333333', lineHeight: 1.4, minWidth: 0 }}>
          {lines.map((l, i) => (
            <div key={i} style={i > 0 ? { fontWeight: 700, overflowWrap: 'anywhere' } : undefined}>
              {l}
            </div>
          ))}
        </div>
      </div>
      {buttons.length > 0 && (
        <div style={{ display: 'flex', borderTop: '1px solid #eeeeee' }}>
          {buttons.map((b, i) => (
            <button
              key={b.label}
              type="button"
              onClick={b.onPress}
              style={{
                ...stripButton,
                borderLeft: i > 0 ? '1px solid #eeeeee' : 0,
                color: buttons.length === 1 || i === 1 ? '#000000' : '#666666',
                fontWeight: buttons.length === 1 || i === 1 ? 700 : 400,
              }}
            >
              {b.label}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

const stripButton: CSSProperties = {
  flex: 1,
  height: w(80),
  border: 0,
  background: 'transparent',
  fontSize: w(28),
};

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
