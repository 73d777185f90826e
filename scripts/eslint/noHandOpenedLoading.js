/**
 * The lint rule "no hand-opened loading indicator": the counted indicator is
 * opened by `withLoading` (a wait that is one promise) or `openLoading` (one
 * that is not, with the answer that closes it on every outcome), both in
 * src/utils/withLoading.ts, and `useLoadingUntilIdle` over it. A
 * `Kv.showLoading` elsewhere is an overlay whose close is left to hand-written
 * paths, one of which forgets it.
 */
export const noHandOpenedLoading = {
  meta: {
    type: 'problem',
    messages: {
      open: 'No Kv.showLoading by hand: use withLoading (one promise) or openLoading / useLoadingUntilIdle (src/utils/withLoading.ts), which close on every outcome.',
    },
    schema: [],
  },
  create(context) {
    return {
      MemberExpression(node) {
        const name = node.property.type === 'Identifier' ? node.property.name : node.property.value;
        if (
          name !== 'showLoading' ||
          node.object.type !== 'Identifier' ||
          node.object.name !== 'Kv'
        )
          return;
        context.report({ node, messageId: 'open' });
      },
    };
  },
};
