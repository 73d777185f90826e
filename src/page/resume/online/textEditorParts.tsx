import type { ReactNode } from 'react';
import { Screen } from '../../../commentwidget/screen/Screen';
import { Colors } from '../../../theme/colors';
import { ResumeBar, SaveButton } from './onlineParts';

/** A text argument as the editors take it: "" for none or anything but a text. */
export function textArgument(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The frame of the one-field editors: the bar with the title, the field, "保存" under it. */
export function TextEditorFrame({
  title,
  onSave,
  testId,
  children,
}: {
  title: string;
  onSave: () => unknown;
  testId: string;
  children: ReactNode;
}) {
  return (
    <Screen appBar={<ResumeBar title={title} />} background={Colors.pageGrey} testId={testId}>
      {children}
      <SaveButton onPress={onSave} />
    </Screen>
  );
}
