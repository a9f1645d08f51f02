/*
 * Checks three pure functions of importOrder.ts on paths and graphs written out here, so no file
 * is read and the paths need not exist. `refusal` judges two paths inside `src/` by their layers,
 * `houseRefusal` judges the top folders and hands pairs inside `src/` on to `refusal`, and
 * `circles` searches a whole graph. A refusal is compared as its full sentence, so rewording a
 * message in importOrder.ts means changing its row here too.
 */
import { describe, expect, it } from 'vitest';
import { circles, houseRefusal, placeOf, refusal } from './importOrder';

describe('the import order', () => {
  // Both paths are relative to `src/`, and null means allowed. Platform is layer 0 and shell layer
  // 1, so platform importing shell climbs by 1 and is refused. Two subsystems share a layer and
  // climb by 0, so only the comparison of their folders refuses them. `pages.ts` has no folder, so
  // its own name is looked up as one and found nowhere.
  it.each([
    ['a subsystem imports shell, spa and platform', 'home/index/HomeScreen.vue', 'spa/navigation.ts', null],
    ['shell imports platform', 'shell/http.ts', 'platform/container.ts', null],
    ['a subsystem imports its own files', 'invest/lending/LendingPage.vue', 'invest/lending/cards.ts', null],
    ['app imports a subsystem', 'app/screens.ts', 'home/screens.ts', null],
    ['platform imports shell', 'platform/host/main.ts', 'shell/config.ts', 'platform/ (platform) imports shell/ (shell), which is above it'],
    ['spa imports a subsystem', 'spa/screens.ts', 'home/screens.ts', 'spa/ (spa) imports home/ (subsystem), which is above it'],
    ['a subsystem imports app', 'home/index/HomeScreen.test.ts', 'app/screens.ts', 'home/ (subsystem) imports app/ (app), which is above it'],
    ['a subsystem imports another', 'accounts/login/LoginScreen.vue', 'home/gate.ts', 'subsystem accounts/ imports subsystem home/ (open its screens by route name instead)'],
    ['a file outside every layer', 'pages.ts', 'shell/pages.ts', 'pages.ts is in no layer of the import order'],
  ])('%s', (_what, from, to, why) => {
    expect(refusal(from, to)).toBe(why);
  });

  it('places every subsystem folder on one layer', () => {
    expect(['home', 'accounts', 'invest', 'assets', 'mall', 'gesture', 'activities'].map((f) => placeOf(`${f}/x.ts`)?.layer)).toEqual(Array(7).fill('subsystem'));
    // An unlisted folder gets null instead of a default layer, which makes `refusal` reject
    // imports from it and into it.
    expect(placeOf('newfolder/x.ts')).toBeNull();
  });
});

describe('the house: protocol, server and client', () => {
  // Here the paths start at the repository, and the fourth column is `typeOnly`. That flag decides
  // only when `src/` imports `protocol/`; the server is refused the client's types as well. In the
  // last row `src/` is cut off both paths before the layers are compared.
  it.each([
    ['the server imports the catalogue', 'server/main-api/login.ts', 'protocol/endpoints/index.ts', false, null],
    ['the server imports the shared rules', 'server/main-api/purchase.ts', 'protocol/rules/booking.ts', false, null],
    ['the client imports the paths', 'src/accounts/api.ts', 'protocol/paths.ts', false, null],
    ['the client imports the shared rules', 'src/invest/purchase/usePurchase.ts', 'protocol/rules/booking.ts', false, null],
    ['the client imports the catalogue\'s types', 'src/accounts/api.ts', 'protocol/endpoints/index.ts', true, null],
    ['the client imports the catalogue as code', 'src/accounts/api.ts', 'protocol/endpoints/index.ts', false, 'src/ imports protocol/endpoints/index.ts as code: the client takes only types of the catalogue, so no schema code reaches its bundle'],
    ['the client imports the schema helpers as code', 'src/accounts/api.ts', 'protocol/schema.ts', false, 'src/ imports protocol/schema.ts as code: the client takes only types of the catalogue, so no schema code reaches its bundle'],
    ['a client test uses the catalogue\'s schemas', 'src/app/replies/coverage.test.ts', 'protocol/endpoints/index.ts', false, null],
    ['the server imports a client subsystem', 'server/main-api/purchase.ts', 'src/invest/purchase/api.ts', false, 'server/ imports src/: the server imports the protocol and the shared rules, never the client'],
    ['the server imports the client\'s types', 'server/main-api/purchase.ts', 'src/shell/http.ts', true, 'server/ imports src/: the server imports the protocol and the shared rules, never the client'],
    ['the protocol imports the server', 'protocol/endpoints/main.ts', 'server/fields.ts', true, 'protocol/ imports server/: the protocol imports nothing of the client or the server'],
    ['the protocol imports the client', 'protocol/rules/booking.ts', 'src/shell/money.ts', false, 'protocol/ imports src/: the protocol imports nothing of the client or the server'],
    ['the client imports the server', 'src/shell/http.ts', 'server/app.ts', true, 'src/ imports server/: the client imports nothing of the server'],
    ['the client\'s own layers still hold', 'src/platform/host/main.ts', 'src/shell/config.ts', false, 'platform/ (platform) imports shell/ (shell), which is above it'],
  ])('%s', (_what, from, to, typeOnly, why) => {
    expect(houseRefusal({ from, to, typeOnly })).toBe(why);
  });
});

describe('import circles', () => {
  // Keys keep the order they are written in, and `circles` starts its visits in that order.
  const graph = (edges: Record<string, string[]>) => new Map(Object.entries(edges));

  // In the long way round all five files reach each other, so they form one group. The search from
  // `nav` goes through `router` and `screens` to `home`, which leads straight back, so `title` is
  // left out. In the last row `e` imports a circle but nothing leads back to it, so it belongs to
  // none.
  it.each([
    ['none in a chain', { a: ['b'], b: ['c'], c: [] }, []],
    ['a file importing itself', { a: ['a'] }, [['a']]],
    ['two files', { a: ['b'], b: ['a'] }, [['a', 'b']]],
    // The circle that ran through the router's list of screens: the shortest way back is given.
    ['a long way round with a short cut', { nav: ['router'], router: ['screens'], screens: ['home'], home: ['title', 'nav'], title: ['home'] }, [['nav', 'router', 'screens', 'home']]],
    ['two separate circles', { a: ['b'], b: ['a'], c: ['d'], d: ['c'], e: ['a'] }, [['a', 'b'], ['c', 'd']]],
  ])('%s', (_what, edges, expected) => {
    // Members are sorted because the file a circle starts from depends on the visit order. The
    // circles themselves are not sorted, so they must be found in the order listed.
    expect(circles(graph(edges)).map((c) => c.slice().sort())).toEqual(expected.map((c) => c.slice().sort()));
  });
});
