/*
 * Checks, as plain data and without a navigator, which stack withPageBeneath makes of a link's
 * state. Two builders write both the links and the expected stacks from bare route names, the last
 * name being the page on top. The session is passed as a fixed answer, so each row is a pure input
 * and output.
 */
import { withPageBeneath, type LinkState } from './linkState';
import { shellRouteName } from './routes';

/**
 * The index appears only from two names up, as in stackOf: two names give index 1, one name gives
 * none. An index of 0 on a lone page would fail toEqual.
 */
const shell = (...names: string[]): LinkState => ({
  routes: [
    {
      name: shellRouteName,
      state: {
        ...(names.length > 1 ? { index: names.length - 1 } : {}),
        routes: names.map((name) => ({ name })),
      },
    },
  ],
});
const root = (...names: string[]): LinkState => ({
  ...(names.length > 1 ? { index: names.length - 1 } : {}),
  routes: names.map((name) => ({ name })),
});

describe('withPageBeneath', () => {
  it.each<[string, LinkState, boolean, LinkState]>([
    [
      'a signed-in page gets home beneath',
      shell('TradesScreen'),
      true,
      shell('HomeScreen', 'TradesScreen'),
    ],
    ['home stands alone', shell('HomeScreen'), true, shell('HomeScreen')],
    [
      'a signed-in page without a session opens the splash',
      shell('TradesScreen'),
      false,
      root('SplashScreen'),
    ],
    [
      'a signed-out page gets mobile entry beneath',
      root('LoginScreen'),
      false,
      root('CheckMobileScreen', 'LoginScreen'),
    ],
    ['mobile entry stands alone', root('CheckMobileScreen'), true, root('CheckMobileScreen')],
    ['the splash stands alone', root('SplashScreen'), false, root('SplashScreen')],
    ['an unknown address stands alone', root('NotFound'), true, root('NotFound')],
  ])('%s', (_case, link, session, expected) => {
    expect(withPageBeneath(link, () => session)).toEqual(expected);
  });

  it('keeps the inputs of the linked page', () => {
    const link: LinkState = {
      routes: [{ name: 'ResetPasswordScreen', params: { mobile: '09121111111', token: 't' } }],
    };
    // Entry 0 is the mobile entry page put beneath, so the linked page is looked for at 1.
    expect(withPageBeneath(link, () => false)?.routes[1]).toEqual(link.routes[0]);
  });

  it('leaves an address that opens nothing as it is', () => {
    expect(withPageBeneath(undefined, () => true)).toBeUndefined();
  });
});
