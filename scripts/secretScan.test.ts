import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

// Nothing secret is committed: no key or token in a known format, no private key, no file that
// only a developer's machine should hold, and no password but the documented demo ones.

const root = path.resolve(__dirname, '..');
const tracked = execFileSync('git', ['ls-files', '-z'], { cwd: root, encoding: 'utf8' })
  .split('\0')
  .filter((file) => file && !/\.(png|jpe?g|ttf|woff2?|ico)$/i.test(file));

const forbiddenFiles = [
  /(^|\/)google-services\.json$/,
  /(^|\/)\.env(\..*)?$/,
  /(^|\/)\.npmrc$/,
  /\.(keystore|jks|p12|pem|key)$/i,
  /(^|\/)service-account.*\.json$/i,
];

const secretShapes: [string, RegExp][] = [
  ['a private key', /-----BEGIN [A-Z ]*PRIVATE KEY-----/],
  ['a cloud API key', /\bAIza[0-9A-Za-z_-]{35}\b/],
  ['an access key id', /\b(AKIA|ASIA)[0-9A-Z]{16}\b/],
  ['a registry token', /\bnpm_[A-Za-z0-9]{36}\b/],
  ['a repository token', /\bgh[pousr]_[A-Za-z0-9]{36,}\b/],
  ['a chat bot token', /\b\d{8,10}:AA[0-9A-Za-z_-]{33}\b/],
  ['a signed token', /\beyJ[A-Za-z0-9_-]{10,}\.eyJ[A-Za-z0-9_-]{10,}\.[A-Za-z0-9_-]{10,}/],
  ['a push server key', /\bAAAA[A-Za-z0-9_-]{7}:APA91b[A-Za-z0-9_-]{100,}/],
];

// The demo accounts' password, documented in the README and sandbox/README.md.
const demoPasswords = new Set(['123456']);
// A password-like literal: printable ASCII without spaces (messages about passwords are Persian).
const passwordLiteral = /\bpassword\b\s*[:=]\s*['"`]([\x21-\x7e]{1,64}?)['"`]/gi;

const isTest = (file: string) =>
  /(\.test\.tsx?|\.e2e\.ts|^e2e\/|\/test\/|^src\/testing\/|fixture)/.test(file);

describe('the repository holds no secret', () => {
  it('tracks no file of credentials', () => {
    expect(tracked.filter((file) => forbiddenFiles.some((shape) => shape.test(file)))).toEqual([]);
  });

  it('holds no key or token in a known format', () => {
    const found: string[] = [];
    for (const file of tracked) {
      const text = readFileSync(path.join(root, file), 'utf8');
      for (const [what, shape] of secretShapes)
        if (shape.test(text)) found.push(`${file}: ${what}`);
    }
    expect(found).toEqual([]);
  });

  it('sets no password in code beyond the documented demo one', () => {
    const found: string[] = [];
    for (const file of tracked.filter((f) => /\.(ts|tsx|js|mjs|json)$/.test(f) && !isTest(f))) {
      const text = readFileSync(path.join(root, file), 'utf8');
      for (const match of text.matchAll(passwordLiteral)) {
        if (!demoPasswords.has(match[1])) found.push(`${file}: ${match[0]}`);
      }
    }
    expect(found).toEqual([]);
  });
});
