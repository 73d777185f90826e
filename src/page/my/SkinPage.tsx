/*
 * Lets the user preview the light or dark colours on the page itself and then confirm one of them.
 * A single boolean drives the bar, the background, the labels and both marks, so a tap on a tile
 * repaints them together. Confirming stores that boolean and passes it to the tab shell that is
 * opened next.
 */
import { useState } from 'react';
import { AppBarFrame } from '../../commentwidget/AppBarModuel';
import { BackChevronIcon } from '../../commentwidget/icons';
import { Screen } from '../../commentwidget/screen/Screen';
import { w } from '../../utils/screenUtil';
import { Storages } from '../../utils/storages';
import { openTabsShell } from '../successors';
import { Colors } from '../../theme/colors';
import './myArea.css';

const DARK = Colors.skinDark;

/**
 * Draws a tile's round mark: an outline when not chosen, a filled disc with a tick when chosen.
 * The tick must contrast with the disc, so a white disc gets a DARK tick and any other colour a
 * white one; with the same colour for both, the tick would vanish.
 */
function Mark({ chosen, color }: { chosen: boolean; color: string }) {
  return (
    <svg width={w(40)} height={w(40)} viewBox="0 0 24 24" aria-hidden="true">
      <circle
        cx="12"
        cy="12"
        r="10"
        fill={chosen ? color : 'none'}
        stroke={color}
        strokeWidth="1.6"
      />
      {chosen && (
        <path
          d="M7 12.5l3.2 3L17 9"
          fill="none"
          stroke={color === Colors.white ? DARK : Colors.white}
          strokeWidth="2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      )}
    </svg>
  );
}

/**
 * "外观": the light or the dark appearance. The page takes the chosen colours
 * at once; "确定" keeps the choice ("isDark") and starts the tab shell afresh.
 */
export function SkinPage() {
  // Holds the preview only. Leaving by the back arrow drops it, because nothing is written before
  // the confirm button is pressed.
  const [dark, setDark] = useState(false);
  // Foreground and background swap the same two colours: dark gives white on DARK, light gives
  // DARK on white. Changing one of these lines alone can make the bar's title and arrow
  // unreadable.
  const fg = dark ? Colors.white : DARK;
  const bg = dark ? DARK : Colors.white;
  const label = dark ? Colors.white : Colors.black;
  const confirm = () => {
    // The choice is written before the shell is opened, so the write is already requested when the
    // shell starts; the same boolean also goes along as an argument.
    Storages.setItem('isDark', dark);
    openTabsShell({ switchSkin: dark });
  };
  return (
    <Screen
      appBar={
        <AppBarFrame
          leading={<BackChevronIcon size={w(46)} color={fg} />}
          leadingLabel="返回"
          title={<span style={{ color: fg }}>外观</span>}
          background={bg}
        />
      }
      background={bg}
      testId="skin-page"
    >
      <div className="kv-skin" data-dark={dark}>
        <div className="kv-skin-choices">
          {[false, true].map((choice) => (
            <button
              key={String(choice)}
              type="button"
              className="kv-skin-choice"
              aria-pressed={dark === choice}
              onClick={() => setDark(choice)}
              style={{ color: label }}
            >
              <span
                className="kv-skin-tile"
                style={{
                  background: choice ? Colors.skinDarkTile : Colors.white,
                  boxShadow: choice ? undefined : '0 2px 12px rgba(0,0,0,0.12)',
                }}
              />
              {choice ? '深色' : '浅色'}
              <Mark chosen={dark === choice} color={fg} />
            </button>
          ))}
        </div>
        <button
          type="button"
          className="kv-button-black kv-my-black-button"
          onClick={confirm}
          style={dark ? { boxShadow: `0 0 0 1px ${Colors.skinDarkEdge}` } : undefined}
        >
          确定
        </button>
      </div>
    </Screen>
  );
}
