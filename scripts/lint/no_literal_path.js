// A screen takes the app's paths from AppPaths or AppRoutes (config/routes.ts), never writes one: the
// table keeps them in one place and its builders percent-encode the ids and slugs that go in.
const { readdirSync } = require('node:fs');
const { join } = require('node:path');

/** The first path segments of the pages in app/ ("/home", "/partner/…"), groups and layouts left out. */
function pageSegments(appDir) {
  const segments = new Set();
  for (const entry of readdirSync(appDir, { withFileTypes: true })) {
    const name = entry.name.replace(/\.tsx?$/, '');
    if (name.startsWith('_') || name.startsWith('+') || name === 'index') continue;
    if (entry.isDirectory() && /^\(.*\)$/.test(name)) {
      for (const inner of pageSegments(join(appDir, name))) segments.add(inner);
    } else {
      segments.add(name);
    }
  }
  return segments;
}

function escape(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function pathPattern(appDir) {
  const names = [...pageSegments(appDir)].map(escape).join('|');
  return new RegExp(`^/(${names})(?=$|[/?#])`);
}

let cached = null;

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'No literal app path in screens and widgets: use AppPaths or AppRoutes.' },
    schema: [{ type: 'object', properties: { appDir: { type: 'string' } }, additionalProperties: false }],
    messages: { literal: 'Path "{{path}}" written by hand: take it from AppPaths or AppRoutes (config/routes.ts).' },
  },
  create(context) {
    const appDir = context.options[0]?.appDir ?? join(context.cwd, 'app');
    if (cached === null || cached.appDir !== appDir) cached = { appDir, pattern: pathPattern(appDir) };
    const { pattern } = cached;
    const check = (node, text) => {
      if (pattern.test(text)) context.report({ node, messageId: 'literal', data: { path: text } });
    };
    return {
      Literal(node) {
        if (typeof node.value !== 'string' || node.parent?.type === 'TSLiteralType') return;
        check(node, node.value);
      },
      TemplateLiteral(node) {
        if (node.parent?.type === 'TSLiteralType') return;
        check(node, node.quasis[0]?.value.cooked ?? '');
      },
    };
  },
};
