/*
 * Edits a company's benefits as one choice value, opened from the text in the route's arguments
 * and turned back into text for saving. The catalogue rows and the chips in the footer are two
 * views of that value, and each tap replaces it through a helper. Saving sends the text and, once
 * the server accepts it, closes the page with the same text as the result.
 */
import { useState } from 'react';
import { CloseIcon } from '../../commentwidget/icons';
import { Screen } from '../../commentwidget/screen/Screen';
import { MyOptions } from '../../config/myOptions';
import { updateWelfare } from '../../dio/endpoints/enterprise';
import { useNavigator } from '../../routes/NavigatorView';
import type { RouteResults, WelfareArguments } from '../../routes/routeArgs';
import type { ScreenProps } from '../../routes/screenTypes';
import { w } from '../../utils/screenUtil';
import { BenefitPicture, benefitSlot } from './BenefitPicture';
import { ChoiceMarkIcon } from './companyGlyphs';
import { EditorAppBar } from './EditorAppBar';
import {
  openWelfare,
  removeWelfareChip,
  toggleWelfare,
  welfareText,
} from './company/welfareChoice';

/** What the editor answers after a save the server accepted. */
export type WelfareResult = RouteResults['/welfare'];

/** "/welfare": the company's benefits, chosen from the catalogue and kept on "完成". */
export function WelfarePage({ arguments: args }: ScreenProps<WelfareArguments>) {
  const nav = useNavigator();
  const catalogue = MyOptions.welfareList;
  // One slot is computed from the picture sizes of the whole catalogue and handed to each row. A
  // size that is missing, zero or not a number falls back to 80: 96 stays 96, while 'abc' becomes
  // NaN and then 80. The rows repeat this fallback for their edge, so both places must change
  // together.
  const slot = benefitSlot(catalogue.flatMap((g) => g.item.map((b) => Number(b.fonsSize) || 80)));
  // The initialiser function runs on mounting only, so later renders do not overwrite the user's
  // taps. An argument that is not a string opens as an empty text.
  const [choice, setChoice] = useState(() =>
    openWelfare(typeof args?.welfare === 'string' ? args.welfare : '', catalogue),
  );

  const save = async () => {
    // The text is made once, so what the server stored and what the opener receives are the same.
    // Without an answer of code 0 the page stays open with the choice intact.
    const welfare = welfareText(choice);
    const answer = await updateWelfare(welfare);
    if (answer?.code === 0) nav.pop({ update: true, welfare } satisfies WelfareResult);
  };

  // With nothing chosen there is no footer at all. Chips are keyed and removed by position as well
  // as listed by benefit, so a repeated id stays distinct: two chips with id 3 get the keys "3-0"
  // and "3-1", and removing index 1 names the second one.
  const bar =
    choice.chosen.length > 0 ? (
      <div className="kv-welfare-bar" data-testid="welfare-bar">
        <div className="kv-welfare-count">已选择福利{choice.chosen.length}个</div>
        <div className="kv-welfare-chips">
          {choice.chosen.map((benefit, index) => (
            <span key={`${benefit.id}-${index}`} className="kv-value-chip kv-welfare-chip">
              {benefit.title}
              <button
                type="button"
                className="kv-welfare-chip-remove kv-tap"
                aria-label={`移除${benefit.title}`}
                onClick={() => setChoice((c) => removeWelfareChip(c, index))}
              >
                <span>
                  <CloseIcon size="10px" />
                </span>
              </button>
            </span>
          ))}
        </div>
      </div>
    ) : null;

  return (
    <Screen
      appBar={<EditorAppBar action="完成" onAction={save} />}
      footer={bar}
      background="var(--kv-color-white)"
      testId="welfare-page"
    >
      <h2 className="kv-editor-heading">编辑公司福利</h2>
      {catalogue.map((group) => (
        <section key={group.title} aria-label={group.title}>
          <h3 className="kv-editor-section-title">{group.title}</h3>
          {group.item.map((benefit) => {
            // The tick is looked up by id in the marked set, while the chips come from the chosen
            // list. Both sit in the same choice, so the welfareChoice helpers have to keep them in
            // step; changing one of them here directly would let ticks and chips disagree.
            const checked = choice.marked.has(benefit.id);
            return (
              <div key={benefit.id} className="kv-welfare-row">
                <BenefitPicture
                  title={benefit.title}
                  edge={Number(benefit.fonsSize) || 80}
                  slot={slot}
                />
                <div className="kv-welfare-text">
                  <div className="kv-welfare-title">
                    <span>{benefit.title}</span>
                    <button
                      type="button"
                      role="checkbox"
                      aria-checked={checked}
                      aria-label={benefit.title}
                      className="kv-icon-button kv-welfare-mark"
                      onClick={() => setChoice((c) => toggleWelfare(c, benefit))}
                    >
                      <ChoiceMarkIcon checked={checked} size={w(40)} />
                    </button>
                  </div>
                  <div className="kv-welfare-intro">{benefit.intro}</div>
                </div>
              </div>
            );
          })}
        </section>
      ))}
    </Screen>
  );
}
