/*
 * Tests the two title bars by rendering them under real providers and pressing or reading their
 * parts by testID. For LogoAppBar a real AppConfigCubit runs on a stub repository: a test renders
 * the bar first, with no configuration, and then calls load to feed it one, so both states can be
 * seen. The icons' actions are jest mocks passed through AppBarActionsProvider. TitleAppBar needs
 * no configuration and is rendered under action providers alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CubitProvider } from '@/core/cubit/react';
import { success } from '@/core/errors/result';
import type { SharedPreferencesRepository } from '@/core/settings/SharedPreferencesRepository';
import { AppBarActionsProvider, type AppBarActions } from '@/core/ui/AppBarActions';
import { iconLabels, kitTexts } from '@/core/ui/texts';
import { TitleAppBar } from '@/core/ui/TitleAppBar';
import { AppConfigCubit } from '@/frame/config/AppConfigCubit';
import type { AppConfigDTO } from '@/frame/config/AppConfigDTO';
import type { AppEventStream } from '@/frame/events/eventChannel';
import type { AppRepository } from '@/root/data/AppRepository';

import { LogoAppBar, type LogoAppBarProps } from './LogoAppBar';

/**
 * Builds a complete configuration. The merge is shallow: passing user replaces the whole user
 * object, not single fields of it.
 */
function config(overrides: Partial<AppConfigDTO> = {}): AppConfigDTO {
  return {
    user: {
      name: 'کاربر',
      statusCode: 1,
      statusText: '',
      nationalCode: '0012345678',
      birthdate: '',
      birthdateShowAlert: false,
      mobile: '09120000000',
      accountingStatus: true,
    },
    logo: 'https://example.com/logo.png',
    unreadNotifications: false,
    unreadNews: false,
    shopStatus: true,
    aboutText: '',
    botStatus: '1',
    buyPrice: '0',
    sellPrice: '0',
    appVersion: { versionCode: 1, forceVersionCode: 1, version: '1', link: '' },
    ...overrides,
  };
}

/** A configuration holder whose next load answers with the given configuration. */
function configCubit() {
  // getConfig reads this variable when it is called, so assigning a new value changes the next
  // answer without rebuilding the cubit.
  let next = config();
  const repository = { getConfig: async () => success(next) } as unknown as AppRepository;
  const settings: SharedPreferencesRepository = { getString: () => '', setString: async () => {} };
  // Listening returns an unsubscribe function that does nothing, and no event is ever delivered:
  // the configuration changes only through load.
  const events: AppEventStream = { listen: () => () => {} };
  const cubit = new AppConfigCubit(repository, settings, events);
  // Sets the answer before asking for it. Running getConfig inside act lets the bar redraw before
  // load resolves, so a test can check the result on the next line.
  const load = async (value: AppConfigDTO) => {
    next = value;
    await act(() => cubit.getConfig());
  };
  return { cubit, load };
}

/**
 * Nothing is loaded here; the returned holder gives the test the load function for that.
 */
async function renderBar(props: LogoAppBarProps = {}, actions: AppBarActions = {}) {
  const holder = configCubit();
  await render(
    <CubitProvider cubits={[holder.cubit]}>
      <AppBarActionsProvider actions={actions}>
        <LogoAppBar {...props} />
      </AppBarActionsProvider>
    </CubitProvider>,
  );
  return holder;
}

/**
 * The source is compared as text, so the check finds the address whatever shape the rendered image
 * gives that prop. It throws when no logo is drawn.
 */
const logoAddress = () => JSON.stringify(screen.getByTestId('app-bar-logo').props.source);
/**
 * Gives an empty list instead of throwing when there are no dots. The IDs come in tree order, so
 * the bell precedes the news.
 */
const dots = () => screen.queryAllByTestId(/-unread$/).map((node) => node.props.testID);

describe('LogoAppBar', () => {
  // Without a configuration even the brand name must be absent: it stands in for a missing or
  // failed picture, not for a configuration still to come.
  it('shows no logo and no unread dots before the configuration is loaded', async () => {
    await renderBar();
    expect(screen.queryByTestId('app-bar-logo')).toBeNull();
    expect(screen.queryByText(kitTexts.brandName)).toBeNull();
    expect(dots()).toEqual([]);
  });

  // All four combinations of the two flags, which shows that neither dot depends on the other's
  // flag.
  it.each([
    [false, false, []],
    [true, false, ['app-bar-bell-unread']],
    [false, true, ['app-bar-news-unread']],
    [true, true, ['app-bar-bell-unread', 'app-bar-news-unread']],
  ])(
    'with unread messages %s and unread news %s shows the dots %j',
    async (unreadNotifications, unreadNews, expected) => {
      const { load } = await renderBar();
      await load(config({ unreadNotifications, unreadNews }));
      expect(dots()).toEqual(expected);
    },
  );

  // The title is needed here, as the back arrow exists only in the title row.
  it('names every icon in Persian for a screen reader', async () => {
    await renderBar({ title: 'معاملات من' });
    const labels = ['bell', 'support', 'news', 'menu', 'back'].map(
      (name) => screen.getByTestId(`app-bar-${name}`).props.accessibilityLabel,
    );
    expect(labels).toEqual([
      iconLabels.messages,
      iconLabels.support,
      iconLabels.news,
      iconLabels.menu,
      iconLabels.back,
    ]);
  });

  // The second load has to remove a dot that the first one drew, which a bar reading the
  // configuration only once would miss.
  it('follows later configurations', async () => {
    const { load } = await renderBar();
    await load(config({ unreadNews: true }));
    expect(dots()).toEqual(['app-bar-news-unread']);
    await load(config({ unreadNews: false }));
    expect(dots()).toEqual([]);
  });

  it("shows the configuration's logo, and the house's name when the picture fails", async () => {
    const { load } = await renderBar();
    await load(config({ logo: 'https://example.com/a.png' }));
    expect(logoAddress()).toContain('https://example.com/a.png');

    // Fires the picture's onError, which remembers a.png as failed. While the configuration still
    // holds that address, the brand name is drawn instead.
    await fireEvent(screen.getByTestId('app-bar-logo'), 'error', {
      nativeEvent: { error: 'not found' },
    });
    expect(screen.queryByTestId('app-bar-logo')).toBeNull();
    expect(screen.getByText(kitTexts.brandName)).toBeOnTheScreen();

    // A new address gets its own try.
    await load(config({ logo: 'https://example.com/b.png' }));
    expect(logoAddress()).toContain('https://example.com/b.png');
  });

  // A configuration with a logo is loaded first, so that the picture's absence is due to showLogo
  // and not to missing data.
  it('hides the logo when told to', async () => {
    const { load } = await renderBar({ showLogo: false });
    await load(config());
    expect(screen.queryByTestId('app-bar-logo')).toBeNull();
  });

  it('runs the supplied action of each icon', async () => {
    const actions = {
      openMessages: jest.fn(),
      openSupport: jest.fn(),
      openBlog: jest.fn(),
      openDrawer: jest.fn(),
    };
    await renderBar({}, actions);
    await fireEvent.press(screen.getByTestId('app-bar-bell'));
    await fireEvent.press(screen.getByTestId('app-bar-support'));
    await fireEvent.press(screen.getByTestId('app-bar-news'));
    await fireEvent.press(screen.getByTestId('app-bar-menu'));
    // Four icons are pressed once each, so an icon tied to nothing, or two tied to the same
    // action, leaves some count other than 1.
    for (const action of Object.values(actions)) expect(action).toHaveBeenCalledTimes(1);
  });

  it('has no title row without a title', async () => {
    await renderBar();
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    // The bar adds the top inset to its own height, so 76 holds because the inset is zero in this
    // test.
    expect(screen.getByTestId('logo-app-bar')).toHaveStyle({ height: 76 });
  });

  // The same arrow is tried with and without its own onBack; the flag decides which of the two
  // mocks must be called.
  it.each([
    ['the given back action', true],
    ['the supplied back action when none is given', false],
  ])('has a title row whose arrow runs %s', async (_, withOwn) => {
    const goBack = jest.fn();
    const onBack = jest.fn();
    // An undefined onBack counts as not given, and the bar falls back to goBack from the provider.
    await renderBar({ title: 'پیام‌ها', onBack: withOwn ? onBack : undefined }, { goBack });
    // 76 for the first row's part plus 48 for the title row.
    expect(screen.getByTestId('logo-app-bar')).toHaveStyle({ height: 124 });
    expect(screen.getByText('پیام‌ها')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(onBack).toHaveBeenCalledTimes(withOwn ? 1 : 0);
    expect(goBack).toHaveBeenCalledTimes(withOwn ? 0 : 1);
  });
});

describe('TitleAppBar', () => {
  // Each provider supplies one action only. Both being reached shows that the inner provider adds
  // to the outer one's actions instead of hiding them.
  it('goes back and opens support through the supplied actions', async () => {
    const goBack = jest.fn();
    const openSupport = jest.fn();
    await render(
      <AppBarActionsProvider actions={{ goBack }}>
        <AppBarActionsProvider actions={{ openSupport }}>
          <TitleAppBar title="تایید رمز عبور" />
        </AppBarActionsProvider>
      </AppBarActionsProvider>,
    );
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    await fireEvent.press(screen.getByTestId('app-bar-support'));
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(openSupport).toHaveBeenCalledTimes(1);
  });
});
