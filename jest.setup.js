require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

{
  const { buildSettingsFromEnv } = require('./app.config');
  const { configureBuildSettings } = require('@/core/build/buildSettings');
  configureBuildSettings({ ...buildSettingsFromEnv({}), baseUrl: 'http://127.0.0.1:8787/' });
}

// Bottom sheets never finish their layout-driven animations under Jest. This stand-in shows a
// modal's content from present() (reporting index 0 through onChange once it is shown) until
// dismiss(), then calls onDismiss as the real one does, and draws the backdrop as a pressable
// that follows its press behaviour. Like the real one, it loses a dismiss() that comes before
// the sheet is shown.
jest.mock('@gorhom/bottom-sheet', () => {
  const React = require('react');
  const { Pressable } = require('react-native');
  const actual = require('@gorhom/bottom-sheet/mock');
  const ModalContext = React.createContext({ dismiss: () => {} });

  class BottomSheetModal extends React.Component {
    state = { open: false, data: undefined };
    present(data) {
      this.setState({ open: true, data }, () => this.props.onChange?.(0, 0, 0));
    }
    dismiss() {
      if (!this.state.open) return;
      this.setState({ open: false, data: undefined }, () => this.props.onDismiss?.());
    }
    close() {
      this.dismiss();
    }
    forceClose() {
      this.dismiss();
    }
    snapToIndex() {}
    snapToPosition() {}
    expand() {}
    collapse() {}
    render() {
      if (!this.state.open) return null;
      const { children: Content, backdropComponent: Backdrop } = this.props;
      const body =
        typeof Content === 'function'
          ? React.createElement(Content, { data: this.state.data })
          : Content;
      return React.createElement(
        ModalContext.Provider,
        { value: { dismiss: () => this.dismiss() } },
        Backdrop
          ? React.createElement(Backdrop, {
              animatedIndex: { value: 0 },
              animatedPosition: { value: 0 },
              style: {},
            })
          : null,
        body,
      );
    }
  }

  function BottomSheetBackdrop({ pressBehavior = 'close' }) {
    const { dismiss } = React.useContext(ModalContext);
    return React.createElement(Pressable, {
      testID: 'bottom-sheet-backdrop',
      onPress: pressBehavior === 'none' ? undefined : dismiss,
    });
  }

  return { ...actual, __esModule: true, BottomSheetModal, BottomSheetBackdrop };
});

// The app hands the overlay layer (sheets, toasts) over once its chunk has loaded; views under
// test get it from the start.
{
  const { provideOverlayLayer } = require('@/core/overlay/overlayLayerSlot');
  provideOverlayLayer(require('@/core/overlay/OverlayLayer'));
}
