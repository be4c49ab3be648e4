/*
 * Pins the route table's size and uniqueness, the trade screen flag that redirect records, and how
 * the param readers turn link texts into values. The flag is module state that each redirect call
 * overwrites.
 */
import { boolParam, intParam, isOnTradeScreen, redirect, routes, textParam } from './routes';

describe('route table', () => {
  it('has seven signed-out and twenty shell routes with unique names and paths', () => {
    expect(routes.filter((r) => !r.shell)).toHaveLength(7);
    expect(routes.filter((r) => r.shell)).toHaveLength(20);
    // A Set drops duplicates, so equal sizes mean no name repeats. routeByName returns the first
    // match and would hide a second one.
    expect(new Set(routes.map((r) => r.name)).size).toBe(routes.length);
    expect(new Set(routes.map((r) => r.path)).size).toBe(routes.length);
  });
});

describe('redirect', () => {
  // The query is cut off and the rest must equal "/trade" exactly, so a longer path such as
  // "/trade/x" clears the flag.
  it.each([
    ['/trade?is_sell=true', true],
    ['/trade', true],
    ['/trades', false],
    ['/home', false],
    ['/trade/x', false],
  ])('%s sets isOnTradeScreen to %s and never redirects', (location, onTrade) => {
    expect(redirect(location)).toBeUndefined();
    expect(isOnTradeScreen()).toBe(onTrade);
  });
});

describe('route inputs', () => {
  it.each([
    [{ smsOtpCodeExpirationTime: '90' }, 90],
    [{}, 200],
    [undefined, 200],
    [{ smsOtpCodeExpirationTime: 'abc' }, Number.NaN],
  ])('an integer input %j reads as %s', (params, expected) => {
    // toBe compares with Object.is, so the NaN row can match; === would not.
    expect(intParam(params, 'smsOtpCodeExpirationTime', 200)).toBe(expected);
  });

  it.each([
    ['true', true],
    ['false', false],
    ['1', false],
    [undefined, false],
  ])('a flag "%s" reads as %s', (value, expected) => {
    expect(boolParam(value === undefined ? {} : { is_sell: value }, 'is_sell')).toBe(expected);
  });

  it('reads texts as given and absent as undefined', () => {
    expect(textParam({ mobile: '09121111111' }, 'mobile')).toBe('09121111111');
    expect(textParam({}, 'mobile')).toBeUndefined();
  });
});
