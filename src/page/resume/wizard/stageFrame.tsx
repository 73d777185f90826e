import { createContext, useContext, type Context, type ReactNode } from 'react';
import { Screen } from '../../../commentwidget/screen/Screen';
import { ExperienceCommen, WizardBar } from './wizardParts';

/**
 * The context in which a stage page hands its step views what they share,
 * and the hook the views read it with (a view outside its page is a mistake).
 */
export function stagePageContext<T>(stage: string): readonly [Context<T | null>, () => T] {
  const context = createContext<T | null>(null);
  const use = () => {
    const value = useContext(context);
    if (!value) throw new Error(`a ${stage} step outside its page`);
    return value;
  };
  return [context, use] as const;
}

/** The frame of a stage's page: the bar (with the step's action), the stage header, the step. */
export function StageScreen({
  testId,
  stage,
  action,
  children,
}: {
  testId: string;
  stage: 0 | 1 | 2;
  action?: { label: string; onPress: () => unknown };
  children: ReactNode;
}) {
  return (
    <Screen
      className="kv-wizard-page"
      bodyClassName="kv-wizard-body"
      testId={testId}
      appBar={<WizardBar action={action} />}
    >
      <ExperienceCommen stage={stage} />
      {children}
    </Screen>
  );
}
