// The app's layering, checked by `npm test`. No rule has exceptions: code that seems to need
// one belongs in another layer.
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circle',
      comment: 'An import circle ties its modules into one: none may load, change or be tested alone.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'building-blocks-below-screens',
      comment: 'Shared blocks and services serve every screen; they reach screens through tokens.',
      severity: 'error',
      from: { path: '^src/(components|providers)/' },
      to: { path: '^src/(pages|app)/' },
    },
    {
      name: 'services-below-blocks',
      comment: 'Services and rules hold no markup: a type both need lives with the service.',
      severity: 'error',
      from: { path: '^src/providers/' },
      to: { path: '^src/components/' },
    },
    {
      name: 'screens-apart',
      comment: 'A screen opens another one through the SCREENS registry, never by importing it.',
      severity: 'error',
      from: { path: '^src/pages/([^/]+)/' },
      to: { path: '^src/pages/', pathNot: '^src/pages/$1/' },
    },
    {
      name: 'registry-is-the-apps',
      comment: 'Screens are wired by the app: no screen imports the app or its registry.',
      severity: 'error',
      from: { path: '^src/pages/' },
      to: { path: '^src/app/' },
    },
    {
      name: 'resolvable',
      comment: 'An import that resolves to nothing is a moved or deleted file.',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
  },
};
