// The app's layers, top to bottom. A file imports its own layer and the layers its entry names;
// any other import between layers breaks the check, and so does any cycle between two folders.
// `npm run lint` runs it through scripts/lint/layers.mjs, which holds the known breaks.
const LAYERS = [
  // The route files and the app's start-up files at src/'s root sit above everything.
  { name: 'routes', path: '^(app/|src/[^/]+$)', imports: ['features', 'widgets', 'state', 'repositories', 'models', 'core', 'data', 'config', 'l10n', 'lib'] },
  // Features hold the *_queries.ts modules, which call repositories.
  { name: 'features', path: '^src/features/', imports: ['widgets', 'state', 'repositories', 'models', 'core', 'data', 'config', 'l10n', 'lib'] },
  // Widgets read holders; no repository and no feature's hooks.
  { name: 'widgets', path: '^src/shared/', imports: ['state', 'models', 'core', 'data', 'config', 'l10n', 'lib'] },
  { name: 'state', path: '^src/state/', imports: ['repositories', 'models', 'data', 'core', 'config', 'l10n', 'lib'] },
  { name: 'repositories', path: '^src/repositories/', imports: ['models', 'data', 'core', 'config', 'l10n', 'lib'] },
  { name: 'models', path: '^src/models/', imports: ['core', 'config', 'l10n', 'lib'] },
  // Demo and seed tables: read from the repositories up, built from records and helpers only.
  { name: 'data', path: '^src/data/', imports: ['models', 'lib'] },
  { name: 'core', path: '^src/core/', imports: ['config', 'l10n', 'lib'] },
  // Theme and fonts follow the active language; the texts read no setting.
  { name: 'config', path: '^src/config/', imports: ['l10n', 'lib'] },
  { name: 'l10n', path: '^src/l10n/', imports: ['lib'] },
  { name: 'lib', path: '^src/lib/', imports: [] },
];
// Layers in rank order for "against the direction"; data sits beside models.
const RANK = { routes: 0, features: 1, widgets: 2, state: 3, repositories: 4, models: 5, data: 5, core: 6, config: 7, l10n: 8, lib: 9 };
const byName = Object.fromEntries(LAYERS.map((layer) => [layer.name, layer]));

function layerRules(layer) {
  const others = LAYERS.filter((other) => other !== layer);
  const above = others.filter((other) => RANK[other.name] <= RANK[layer.name] && !layer.imports.includes(other.name));
  const sideways = others.filter((other) => !above.includes(other) && !layer.imports.includes(other.name));
  const rule = (kind, targets) => ({
    name: `${layer.name}-${kind}`,
    severity: 'error',
    comment: `${layer.name} imports only ${layer.imports.join(', ') || 'itself'}`,
    from: { path: layer.path },
    to: { path: targets.map((t) => byName[t.name].path) },
  });
  return [
    ...(above.length > 0 ? [rule('against-direction', above)] : []),
    ...(sideways.length > 0 ? [rule('along-no-arrow', sideways)] : []),
  ];
}

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    ...LAYERS.flatMap(layerRules),
    {
      name: 'no-folder-cycle',
      severity: 'error',
      comment: 'Two folders that import each other are one unit: move the shared part down.',
      scope: 'folder',
      from: { path: '^(app|src)/' },
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Tests and their helpers reach across layers to set up their fakes; they are not part of the layering.
    exclude: { path: '(^|/)__tests__/|\\.test\\.tsx?$|\\.d\\.ts$|^jest/|(^|/)testing\\.tsx?$' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.json'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
    },
    skipAnalysisNotInRules: true,
  },
};
