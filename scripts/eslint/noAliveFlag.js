/**
 * The lint rule "no hand-made alive flag": a `let alive = true` or a
 * `useRef(true)` that an effect's clean-up flips is what `useAsyncEffect`
 * (an effect that awaits) and `useAlive` (a handler or an effect that also
 * cleans up) already give, from src/utils/useAsyncEffect.ts.
 */
const FLAG = /^(alive|isAlive|live|mounted|isMounted|unmounted|cancelled|canceled|disposed)$/;

export const noAliveFlag = {
  meta: {
    type: 'suggestion',
    messages: {
      flag: 'No hand-made "{{name}}" flag: take alive() from useAsyncEffect, useAlive or effectLife (src/utils/useAsyncEffect.ts).',
    },
    schema: [],
  },
  create(context) {
    return {
      VariableDeclarator(node) {
        if (node.id.type !== 'Identifier' || !FLAG.test(node.id.name)) return;
        const init = node.init;
        const handMade =
          (node.parent.kind === 'let' &&
            init?.type === 'Literal' &&
            typeof init.value === 'boolean') ||
          (init?.type === 'CallExpression' &&
            ((init.callee.type === 'Identifier' && init.callee.name === 'useRef') ||
              (init.callee.type === 'MemberExpression' && init.callee.property.name === 'useRef')));
        if (handMade)
          context.report({ node: node.id, messageId: 'flag', data: { name: node.id.name } });
      },
    };
  },
};
