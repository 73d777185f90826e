/**
 * The lint rule "no hand-opened loading indicator": the counted indicator is
 * opened by `withLoading` (a wait that is one promise) or `openLoading` (one
 * that is not, with the answer that closes it on every outcome), both in
 * src/utils/withLoading.ts, and `useLoadingUntilIdle` over it. A
 * `Kv.showLoading` elsewhere is an overlay whose close is left to hand-written
 * paths, one of which forgets it. A `Kv.closeAllLoading` elsewhere closes a
 * load it never opened: another load's overlay ends early, and at a count of
 * 0 it takes down a toast on screen.
 */
const MESSAGE_OF = { showLoading: 'open', closeAllLoading: 'close' };

export const noHandOpenedLoading = {
  meta: {
    type: 'problem',
    messages: {
      open: 'No Kv.showLoading by hand: use withLoading (one promise) or openLoading / useLoadingUntilIdle (src/utils/withLoading.ts), which close on every outcome.',
      close:
        "No Kv.closeAllLoading by hand: the load it would close is not this code's (another overlay or a toast goes early). Close what you opened with the answer of openLoading, or run it under withLoading.",
    },
    schema: [],
  },
  create(context) {
    return {
      MemberExpression(node) {
        const name = node.property.type === 'Identifier' ? node.property.name : node.property.value;
        if (
          !Object.hasOwn(MESSAGE_OF, name) ||
          node.object.type !== 'Identifier' ||
          node.object.name !== 'Kv'
        )
          return;
        context.report({ node, messageId: MESSAGE_OF[name] });
      },
    };
  },
};
