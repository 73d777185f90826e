/*
 * Asks for a sex in a bottom sheet and turns the tapped row into a code. The sheet opens as an
 * overlay route on the navigator passed in, and the opener waits for it. Each button closes that
 * route, and the value given to the close call is what the wait yields. Nothing is saved here; the
 * caller acts on the answer.
 */
import { DraggableSheet } from '../../../commentwidget/showModalBottomSheetCustom';
import { sheetRowText } from '../../../commentwidget/sheetRow';
import type { NavigatorState } from '../../../routes/navigator';
import { Colors } from '../../../theme/colors';
import { h, w } from '../../../utils/screenUtil';
import { openOverlayRoute, useCloseRoute } from '../../../wigets/dialogs/dialogRoute';
import { dialogButtonReset } from '../../../wigets/dialogs/OwnFrameDialog';

const row = { ...dialogButtonReset, ...sheetRowText, height: h(100), gap: w(12) } as const;

function CheckGlyph() {
  return (
    <svg width={w(32)} height={w(32)} viewBox="0 0 24 24" fill="none" aria-hidden>
      <path
        d="M4.5 12.5 9.5 17.5 19.5 6.5"
        stroke={Colors.link}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * `marked` is compared with the labels, not with the codes handed back: "男" checks the first row,
 * while "1" would check neither.
 */
function SexSheet({ marked }: { marked: string | null }) {
  const close = useCloseRoute();
  return (
    <div style={{ width: '100%', background: Colors.white }} data-testid="sex-sheet">
      <div style={{ ...sheetRowText, height: h(100), fontWeight: 700 }}>请选择性别</div>
      {(['男', '女'] as const).map((label, i) => (
        <button
          key={label}
          type="button"
          style={row}
          aria-pressed={marked === label}
          onClick={() => close(i === 0 ? '1' : '2')}
        >
          <span style={{ position: 'relative' }}>
            {marked === label && (
              <span style={{ position: 'absolute', right: '100%', top: 0, paddingRight: w(12) }}>
                <CheckGlyph />
              </span>
            )}
            {label}
          </span>
        </button>
      ))}
      <button type="button" style={row} onClick={() => close()}>
        取消
      </button>
    </div>
  );
}

/** "请选择性别" with "男" and "女" (the shown one checked): "1", "2", or undefined for "取消". */
export async function chooseSex(
  marked: string | null,
  navigator: NavigatorState,
): Promise<'1' | '2' | undefined> {
  const chosen = await openOverlayRoute<'1' | '2'>(
    () => (
      <DraggableSheet>
        <SexSheet marked={marked} />
      </DraggableSheet>
    ),
    { kind: 'sheet', label: 'SexSheet', navigator },
  );
  // Closing without a value, as the cancel row does, fails both tests and comes out as undefined.
  return chosen === '1' || chosen === '2' ? chosen : undefined;
}
