import { useState } from 'react';
import { Screen } from '../../commentwidget/screen/Screen';
import { MyOptions } from '../../config/myOptions';
import { updateEnterprise } from '../../dio/endpoints/enterprise';
import { useNavigator } from '../../routes/NavigatorView';
import type { RouteResults, ScaleArguments } from '../../routes/routeArgs';
import type { ScreenProps } from '../../routes/screenTypes';
import { w } from '../../utils/screenUtil';
import { wholeOf } from '../../utils/values';
import { ChoiceMarkIcon } from './companyGlyphs';
import { EditorAppBar } from './EditorAppBar';
import './companyPages.css';

/**
 * "/scale": the company's staff size, one of six ranges, kept on "完成". A
 * stored code outside the list marks no row and is sent back unless a row is
 * tapped; a code that is no whole number opens on the first range.
 */
export function ScalePage({ arguments: args }: ScreenProps<ScaleArguments>) {
  const nav = useNavigator();
  const [chosen, setChosen] = useState(() => wholeOf(args?.number) ?? 0);

  const save = async () => {
    const answer = await updateEnterprise({ number: chosen });
    if (answer?.code === 0)
      nav.pop({ update: true, number: chosen } satisfies RouteResults['/scale']);
  };

  return (
    <Screen
      appBar={<EditorAppBar action="完成" onAction={save} />}
      background="var(--kv-color-white)"
      testId="scale-page"
    >
      <h2 className="kv-editor-heading">编辑人员规模</h2>
      <div role="radiogroup" aria-label="人员规模">
        {MyOptions.scale.map((text, index) => (
          <button
            key={text}
            type="button"
            role="radio"
            aria-checked={index === chosen}
            className="kv-scale-row"
            onClick={() => setChosen(index)}
          >
            <span>{text}</span>
            <ChoiceMarkIcon checked={index === chosen} size={w(40)} />
          </button>
        ))}
      </div>
    </Screen>
  );
}
