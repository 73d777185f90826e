import type { ReactNode } from 'react';
import { AppBarFrame, DARK_GREY } from '../../commentwidget/AppBarModuel';
import { BackChevronIcon } from '../../commentwidget/icons';
import { SubmitButton } from '../../commentwidget/form/SubmitButton';
import { w } from '../../utils/screenUtil';
import './companyEditors.css';

/** The company editors' bar: the back arrow (closes with no result) and a bold action at the right. */
export function EditorAppBar({ action, onAction }: { action: ReactNode; onAction: () => unknown }) {
  return (
    <div className="kv-editor-bar">
      <AppBarFrame
        leading={<BackChevronIcon size={w(46)} color={DARK_GREY} />}
        leadingLabel="返回"
        background="var(--kv-color-white)"
      />
      <SubmitButton className="kv-editor-bar-action" onPress={onAction}>
        {action}
      </SubmitButton>
    </div>
  );
}
