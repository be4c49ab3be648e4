import { transformSync } from '@babel/core';
import { join } from 'node:path';

const root = join(__dirname, '..');
const worklet = `export function spin(x) { 'worklet'; return x * 2; }`;

/** The app's Babel configuration as the bundler calls it for one platform, outside Jest. */
function transformFor(platform: string): string {
  const previous = process.env.BABEL_ENV;
  process.env.BABEL_ENV = 'production';
  try {
    const result = transformSync(worklet, {
      cwd: root,
      root,
      filename: join(root, 'src/spin.ts'),
      configFile: join(root, 'babel.config.js'),
      caller: { name: 'metro', bundler: 'metro', platform } as never,
      babelrc: false,
    });
    return result?.code ?? '';
  } finally {
    process.env.BABEL_ENV = previous;
  }
}

describe('worklets in the bundles', () => {
  test.each([
    ['android', true],
    ['web', false],
  ])('%s: the code string of a worklet is kept: %s', (platform, kept) => {
    const code = transformFor(platform);
    // Both are still worklets, so the animation libraries recognise them.
    expect(code).toMatch(/__workletHash/);
    expect(/code:\s*"/.test(code)).toBe(kept);
  });
});
