/**
 * The lint rule "no colour literal in a view": a TSX file names its colours
 * through `Colors` (src/theme/colors.ts, the tokens of tokens.css) or leaves
 * them to its stylesheet. Glyph files (the drawings) keep theirs; the config
 * says which files those are.
 */
const HEX = /#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\b/;

export const noHexColour = {
  meta: {
    type: 'suggestion',
    messages: {
      hex: 'No colour literal ("{{hex}}") in a view: use Colors (src/theme/colors.ts) or the stylesheet; drawings go in a glyph file.',
    },
    schema: [],
  },
  create(context) {
    const check = (node, text) => {
      const m = typeof text === 'string' ? HEX.exec(text) : null;
      if (m) context.report({ node, messageId: 'hex', data: { hex: m[0] } });
    };
    return {
      Literal: (node) => check(node, node.value),
      TemplateElement: (node) => check(node, node.value.cooked),
    };
  },
};
