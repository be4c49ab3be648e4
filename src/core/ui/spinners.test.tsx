import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { render, screen } from '@testing-library/react-native';

import { appSources } from '@/testing/appSources';

import { LoadingImage } from './LoadingImage';
import { LoadingIndicator } from './LoadingIndicator';
import { kitTexts } from './texts';

const src = join(__dirname, '..', '..');

describe('spinners', () => {
  it('are all drawn by the named kit spinner, never by the bare one', () => {
    const bare = appSources(src)
      .filter((path) => /\bActivityIndicator\b/.test(readFileSync(path, 'utf8')))
      .map((path) => relative(src, path));
    expect(bare).toEqual(['core/ui/LoadingIndicator.tsx']);
  });

  it.each([
    ['no name', undefined, kitTexts.loading],
    ['an empty name', '', kitTexts.loading],
    ['a name of its own', 'در حال ارسال', 'در حال ارسال'],
  ])('the kit spinner given %s is named for a screen reader', async (_case, label, read) => {
    await render(<LoadingIndicator testID="spinner" accessibilityLabel={label} />);
    expect(screen.getByTestId('spinner').props.accessibilityLabel).toBe(read);
  });

  it('the turning picture of a busy button is named too', async () => {
    await render(<LoadingImage />);
    expect(screen.getByTestId('loading-image').props.accessibilityLabel).toBe(kitTexts.loading);
  });
});
