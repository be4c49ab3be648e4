/*
 * Sends multipart forms to the receipts endpoint of a running server, then checks both the answer
 * and what is left on disk. One server, one login and one temporary folder serve all the tests, so
 * files stored by earlier tests stay there. That is why the refusals compare the number of files
 * before and after instead of expecting an empty folder. The field refusals change one value of an
 * otherwise accepted form and expect a 422 that names that field.
 */
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { encodePng } from './pictures/png';
import { type Running, start } from './test/harness';

// Deposit slips and bank accounts arrive as multipart forms with a picture.

const PNG = encodePng(4, 4, (_x, _y, out) => {
  out[0] = 200;
  out[1] = 160;
  out[2] = 40;
});

/**
 * Walks the whole tree and returns full paths. The tests call it on `root`, not on `uploads`, so a
 * file written outside the upload folder but still below `root` is counted too.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

let root: string;
let uploads: string;
let s: Running;
let token: string;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'sandbox-upload-test-'));
  // Nested on purpose: from here `../../x.png` would land in `root/a`, still inside the tree that
  // `filesUnder(root)` walks.
  uploads = join(root, 'a', 'b', 'uploads');
  s = await start({ uploadsDir: uploads });
  token = await s.login();
});
afterAll(async () => {
  // The server goes first, so that it is no longer using the folder when it is deleted.
  await s.close();
  rmSync(root, { recursive: true, force: true });
});

function slip(
  fields: Record<string, string>,
  file?: { bytes: Buffer; name: string; type?: string },
): FormData {
  const form = new FormData();
  // Without a file the form has no `image` part at all, which is how the missing-picture case is
  // made.
  if (file)
    form.append(
      'image',
      new Blob([new Uint8Array(file.bytes)], { type: file.type ?? 'image/png' }),
      file.name,
    );
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  return form;
}

/**
 * A complete slip of type 2. Tests spread it and override one field, so a refusal can be put down
 * to that field.
 */
const deposit = {
  fcm_token: 'empty',
  price: '2500000',
  owner_name: 'علی رضایی',
  type: '2',
  device_type: '1',
  tracking_code: '123987',
};
const store = (form: FormData) =>
  s.call('POST', '/api/v3/panel/receipts/store', { token, body: form });

it('stores a slip under a generated name, even when the client names it ../../x.png, and lists it first', async () => {
  const res = await store(slip(deposit, { bytes: PNG, name: '../../x.png' }));
  expect(res.status).toBe(200);
  expect(typeof res.body.message).toBe('string');
  const files = filesUnder(root).map((f) => relative(root, f));
  // Holds only while no earlier test has stored a picture; a new test that stores one belongs
  // after this one.
  expect(files).toHaveLength(1);
  // 36 characters of hex digits and dashes is the length of a UUID, so nothing of the client's
  // name can be left.
  expect(files[0]).toMatch(/^a\/b\/uploads\/[0-9a-f-]{36}\.png$/);
  const list = (await s.call('GET', '/api/v3/panel/receipts/list?type=2', { token })).body.data
    .receipts;
  // `unit` is not among the fields sent; the server adds it to the listed record.
  expect(list[0]).toMatchObject({
    price: '2500000',
    owner_name: 'علی رضایی',
    tracking_code: '123987',
    unit: 'تومان',
  });
});

it.each([
  [
    'a text file named like a picture',
    { bytes: Buffer.from('not a picture at all'), name: 'slip.png' },
    'image',
  ],
  ['a slip without a picture', undefined, 'image'],
])('refuses %s and keeps nothing', async (_name, file, field) => {
  const before = filesUnder(root).length;
  const res = await store(slip(deposit, file));
  expect(res.status).toBe(422);
  expect(res.body.errors).toHaveProperty(field);
  expect(filesUnder(root)).toHaveLength(before);
});

it('refuses a picture above the size limit and removes what was written', async () => {
  const before = filesUnder(root).length;
  // Begins with a real PNG, so its signature would pass; the 6 MiB of zeros behind it make it fail
  // on size alone.
  const big = Buffer.concat([PNG, Buffer.alloc(6 * 1024 * 1024)]);
  const res = await store(slip(deposit, { bytes: big, name: 'big.png' }));
  expect(res.status).toBe(422);
  expect(filesUnder(root)).toHaveLength(before);
});

it.each([
  ['no amount', { price: '' }, 'price'],
  ['a two-letter name', { owner_name: 'ab' }, 'owner_name'],
  ['an unknown type', { type: '3' }, 'type'],
])('refuses a slip with %s, dropping its picture', async (_name, change, field) => {
  const before = filesUnder(root).length;
  // `change` is spread last so that it replaces the valid value.
  const res = await store(slip({ ...deposit, ...change }, { bytes: PNG, name: 'slip.png' }));
  expect(res.status).toBe(422);
  expect(res.body.errors).toHaveProperty(field);
  expect(filesUnder(root)).toHaveLength(before);
});

describe('bank accounts', () => {
  const account = {
    fcm_token: 'empty',
    price: '7000000',
    owner_name: 'علی رضایی',
    bank_id: '3',
    type: '1',
    device_type: '1',
    shaba: '123456789012345678901234',
  };

  it('stores an account without a picture and lists it with its bank name', async () => {
    const res = await store(slip(account));
    expect(res.status).toBe(200);
    const list = (await s.call('GET', '/api/v3/panel/receipts/list?type=1', { token })).body.data
      .receipts;
    expect(list[0]).toMatchObject({
      price: '7000000',
      shaba: '123456789012345678901234',
      bank: 'بانک صادرات',
    });
  });

  it.each([
    ['a 23-digit IBAN', { shaba: '12345678901234567890123' }, 'shaba'],
    ['an unknown bank', { bank_id: '77' }, 'bank_id'],
    ['no bank', { bank_id: '' }, 'bank_id'],
  ])('refuses %s', async (_name, change, field) => {
    const res = await store(slip({ ...account, ...change }));
    expect(res.status).toBe(422);
    expect(res.body.errors).toHaveProperty(field);
  });
});

it('refuses a JSON body where a form is expected', async () => {
  const res = await s.call('POST', '/api/v3/panel/receipts/store', { token, body: deposit });
  expect(res.status).toBe(422);
});
