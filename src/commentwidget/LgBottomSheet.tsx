import { w } from '../utils/screenUtil';
import { openOverlayRoute, useCloseRoute } from '../wigets/dialogs/dialogRoute';
import type { NavigatorState } from '../routes/navigator';
import { sheetRowText } from './sheetRow';
import { DraggableSheet } from './showModalBottomSheetCustom';
import { dialogButtonReset } from '../wigets/dialogs/OwnFrameDialog';
import { Colors } from '../theme/colors';

/** Row heights of the option sheet, in width units. */
export const OPTION_ROW = 110;
export const CANCEL_ROW = 100;

const rowStyle = { ...dialogButtonReset, ...sheetRowText } as const;

function OptionSheet({ items }: { items: readonly string[] }) {
  const close = useCloseRoute();
  return (
    <div
      className="kv-option-sheet"
      role="menu"
      style={{
        width: '100%',
        height: w(items.length * OPTION_ROW + CANCEL_ROW),
        background: Colors.barGrey,
      }}
    >
      {items.map((item, i) => (
        <button
          key={i}
          type="button"
          role="menuitem"
          onClick={() => close(i)}
          style={{ ...rowStyle, height: w(OPTION_ROW) }}
        >
          {item}
        </button>
      ))}
      <button type="button" onClick={() => close()} style={{ ...rowStyle, height: w(CANCEL_ROW) }}>
        取消
      </button>
    </div>
  );
}

export const LgBottomSheet = {
  /**
   * A sheet of options with a last row "取消". Tapping option i closes the sheet,
   * then calls onTap(i); "取消" and every other way of closing call nothing.
   * Answers the tapped index (undefined when none was tapped).
   */
  async showSheet(
    onTap: ((index: number) => void) | null,
    items: readonly string[],
    navigator?: NavigatorState | null,
  ): Promise<number | undefined> {
    const sheet = () => (
      <DraggableSheet>
        <OptionSheet items={items} />
      </DraggableSheet>
    );
    const index = await openOverlayRoute<number>(sheet, {
      kind: 'sheet',
      label: 'LgBottomSheet',
      navigator,
    });
    if (typeof index === 'number') onTap?.(index);
    return index;
  },
};
