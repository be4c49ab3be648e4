/** Every text an AppText drew, in order, while AppText is mocked by `recordingAppText`. */
export const drawnTexts: string[] = [];

/**
 * The AppText module with every drawn text recorded in `drawnTexts`, for a test to tell exactly
 * which texts a change drew again:
 * `jest.mock('@/core/ui/AppText', () => jest.requireActual('@/testing/drawnTexts').recordingAppText())`.
 */
export function recordingAppText() {
  const actual = jest.requireActual('@/core/ui/AppText');
  return {
    ...actual,
    AppText: (props: { children?: unknown }) => {
      drawnTexts.push(String(props.children));
      return actual.AppText(props);
    },
  };
}
