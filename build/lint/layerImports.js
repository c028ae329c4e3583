// One rule for where code may import from: layers point downward only, whatever the form of the import
// (static, dynamic, re-export, "@/" or relative), a page group keeps its files to itself, and the test
// kits of src/testing/ stay out of what ships.
import { dirname, join, normalize, relative, sep } from 'node:path';

/** The layers from the bottom up; a layer may import only from the ones below it. */
export const LAYERS = ['platform', 'native', 'core', 'http', 'store', 'common', 'components', 'pages'];

// The web stand-ins of the native SDKs implement the interfaces of src/native/, and the route table loads the pages.
const ALLOWED = [
  { from: /^src\/platform\/native\//, to: 'native' },
  { from: /^src\/core\/routes\.ts$/, to: 'pages' },
];

function place(path) {
  const parts = path.split('/');
  if (parts[0] !== 'src' || !LAYERS.includes(parts[1])) return undefined;
  return { layer: parts[1], group: parts[1] === 'pages' ? parts[2] : undefined };
}

function targetOf(file, source) {
  if (source.startsWith('@/')) return `src/${source.slice(2)}`;
  if (source.startsWith('.')) return normalize(join(dirname(file), source)).split(sep).join('/');
  return undefined;
}

export const layerImports = {
  meta: {
    type: 'problem',
    messages: {
      upward: 'src/{{from}}/ sits below src/{{to}}/: imports point downward only.',
      testKit: 'src/testing/ holds the test kits and fakes: only tests may import them.',
      otherGroup: 'pages/{{from}} may not import the files of pages/{{to}}: share them through common/ or components/.',
    },
    schema: [],
  },
  create(context) {
    const file = relative(context.cwd, context.filename).split(sep).join('/');
    const here = place(file);
    if (!here) return {};
    const check = (node) => {
      const source = node.source;
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return;
      const target = targetOf(file, source.value);
      if (target === 'src/testing' || target?.startsWith('src/testing/')) {
        context.report({ node: source, messageId: 'testKit' });
        return;
      }
      const there = target && place(target);
      if (!there) return;
      const allowed = ALLOWED.some((rule) => rule.from.test(file) && rule.to === there.layer);
      if (!allowed && LAYERS.indexOf(there.layer) > LAYERS.indexOf(here.layer)) {
        context.report({ node: source, messageId: 'upward', data: { from: here.layer, to: there.layer } });
      } else if (here.group && there.group && here.group !== there.group) {
        context.report({ node: source, messageId: 'otherGroup', data: { from: here.group, to: there.group } });
      }
    };
    return {
      ImportDeclaration: check,
      ImportExpression: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
    };
  },
};
