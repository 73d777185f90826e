import type { CSSProperties } from 'react';
import { useNavigator } from '../../../routes/NavigatorView';
import { MyOptions } from '../../../config/myOptions';
import { w } from '../../../utils/screenUtil';
import { ChatGlyph, type GlyphName } from './chatGlyphs';

export interface CardButton {
  label: string;
  onPress: () => void;
}

/**
 * The frame of the exchange cards (resume, WeChat, phone, requests): a black
 * square with the card's icon and its texts, over a strip of one button or
 * two side by side.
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
        margin: '0 auto',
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

const asInt = (v: unknown): number | null => {
  const n = Number.parseInt(String(v ?? ''), 10);
  return Number.isNaN(n) ? null : n;
};

function salaryText(info: Record<string, unknown>): string {
  const start = asInt(info.salaryStart);
  const end = asInt(info.salaryEnd);
  if (start === null && end === null) return '面议';
  const k = (n: number | null) => (n === null ? '' : n >= 1000 ? `${n / 1000}K` : String(n));
  return `${k(start)}-${k(end)}`;
}

/** A job card inside the chat, from the job joined to the row; a tap opens the job's detail. */
export function JobCardView({ jobInfo }: { jobInfo: Record<string, unknown> }) {
  const nav = useNavigator();
  const edu = asInt(jobInfo.education);
  const exp = asInt(jobInfo.experience);
  const tags = [
    String(jobInfo.cityName ?? '').trim(),
    exp !== null ? (MyOptions.exprienceList[exp] ?? '') : '',
    edu !== null ? (MyOptions.eduList[edu] ?? '') : '',
  ].filter((t) => t !== '');
  return (
    <div
      data-testid="job-card"
      onClick={() => void nav.pushNamed('workListInfo', { workId: String(jobInfo.workId ?? '') })}
      style={{ background: '#ffffff', borderRadius: w(16), padding: w(28), cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: w(20) }}>
        <strong style={{ fontSize: w(32) }}>{String(jobInfo.workTitle ?? '')}</strong>
        <span style={{ fontSize: w(30), color: '#ff6a00', flex: 'none' }}>
          {salaryText(jobInfo)}
        </span>
      </div>
      <div style={{ fontSize: w(26), color: '#666666', marginTop: w(10) }}>
        {String(jobInfo.enterpriseName ?? '')}
      </div>
      <div style={{ display: 'flex', gap: w(12), marginTop: w(12), flexWrap: 'wrap' }}>
        {tags.map((t) => (
          <span
            key={t}
            style={{
              fontSize: w(22),
              background: '#f3f3f3',
              padding: `${w(4)} ${w(12)}`,
              borderRadius: w(6),
            }}
          >
            {t}
          </span>
        ))}
      </div>
      <div style={{ fontSize: w(24), color: '#999999', marginTop: w(12) }}>
        {[jobInfo.hrName, jobInfo.hrPosition].filter((v) => v).join(' · ')}
      </div>
    </div>
  );
}
