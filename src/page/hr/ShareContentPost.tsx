import { Screen } from '../../commentwidget/screen/Screen';

/**
 * "sharecontentPost": the poster page without a job. Its capture box holds a
 * poster that has no data to draw, so it stays empty and offers no save.
 */
export function ShareContentPost() {
  return (
    <Screen title="海报" background="var(--kv-color-page-grey)" testId="share-content-post">
      <div
        aria-hidden
        style={{ width: 300, height: 533.6, margin: 'auto', background: 'var(--kv-color-white)' }}
      />
    </Screen>
  );
}
