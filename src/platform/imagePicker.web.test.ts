/*
 * Runs the browser's picker in plain Node against a fake `document`, with the test acting as the
 * user. The fake page records the nodes added to its body, so a test can tell whether the hidden
 * input was taken away again. Releasing a picture is checked separately, by watching which
 * addresses are revoked.
 */
import { imagePicker } from './imagePicker.web';

/** Just enough of a page for the hidden file input: the test plays the user at the chooser. */
function fakePage(choose: (input: EventTarget & { files?: File[] }) => void) {
  const added: unknown[] = [];
  const document = {
    createElement: () => {
      const input = Object.assign(new EventTarget(), {
        type: '',
        accept: '',
        style: {},
        files: undefined as File[] | undefined,
        remove: () => added.splice(added.indexOf(input), 1),
        // The choice comes on a later turn, after `click` has returned, as a real user's would.
        click: () => setTimeout(() => choose(input)),
      });
      return input;
    },
    body: { appendChild: (node: unknown) => added.push(node) },
  };
  // Must be in place before `pickFromGallery` is called, which answers null when there is no
  // global `document`.
  (globalThis as { document?: unknown }).document = document;
  return added;
}

afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
});

describe('the file chooser in the browser', () => {
  it('gives the chosen file itself to the form, and removes its input', async () => {
    const file = new File(['png'], 'slip.png', { type: 'image/png' });
    const added = fakePage((input) => {
      input.files = [file];
      input.dispatchEvent(new Event('change'));
    });
    const picked = await imagePicker.pickFromGallery();
    expect(picked).toMatchObject({ name: 'slip.png', mimeType: 'image/png', size: 3 });
    // Compared by identity: the form must get the same `File`, not a copy with equal fields.
    expect(picked?.formPart).toBe(file);
    expect(added).toHaveLength(0);
  });

  it('takes nothing when the chooser is closed', async () => {
    const added = fakePage((input) => input.dispatchEvent(new Event('cancel')));
    await expect(imagePicker.pickFromGallery()).resolves.toBeNull();
    expect(added).toHaveLength(0);
  });
});

describe('letting a chosen picture go in the browser', () => {
  it.each([
    ['its preview address', 'blob:http://app/1', ['blob:http://app/1']],
    ['nothing for an address it did not make', 'https://cdn/slip.png', []],
  ])('revokes %s', (_case, uri, revoked) => {
    // Replaced by a stub that only records, as the `blob:` address here was never created.
    const revoke = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    try {
      imagePicker.release({ uri, name: 'slip.png', mimeType: 'image/png', formPart: {} });
      expect(revoke.mock.calls.map(([address]) => address)).toEqual(revoked);
    } finally {
      revoke.mockRestore();
    }
  });
});
