import type * as Slot from './overlayLayerSlot';
import type * as Toast from './toast';

type ToastModule = typeof Toast;
type SlotModule = typeof Slot;

interface Added {
  id: string;
  onDismiss: () => void;
  onAutoClose: () => void;
}

/** A fresh toast module whose overlay layer has not arrived yet, and a stand-in for that layer. */
function beforeTheLayer() {
  let toastModule!: ToastModule;
  let slot!: SlotModule;
  jest.isolateModules(() => {
    slot = jest.requireActual<SlotModule>('./overlayLayerSlot');
    toastModule = jest.requireActual<ToastModule>('./toast');
  });
  const added: Added[] = [];
  const dismiss = jest.fn();
  const layer = {
    toast: {
      custom: (_view: unknown, options: Added) => {
        added.push(options);
        return options.id;
      },
      dismiss,
    },
  } as unknown as Slot.OverlayLayerModule;
  return { ...toastModule, arrive: () => slot.provideOverlayLayer(layer), added, dismiss };
}

describe('toasts asked for before the overlay layer has arrived', () => {
  it('are shown, in order, once it arrives, and close as usual', () => {
    const { showToast, arrive, added } = beforeTheLayer();
    const closed = jest.fn();
    const first = showToast('یک', { onClose: closed });
    const second = showToast('دو');
    expect(added).toHaveLength(0);

    arrive();
    expect(added.map((toast) => toast.id)).toEqual([first, second]);
    added[0].onAutoClose();
    added[0].onDismiss();
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('dismissed on the way, are never shown, and their onClose runs once', () => {
    const { showToast, dismissToasts, arrive, added, dismiss } = beforeTheLayer();
    const closed = jest.fn();
    showToast('یک', { onClose: closed });
    dismissToasts();
    dismissToasts();
    arrive();
    expect(added).toHaveLength(0);
    expect(dismiss).not.toHaveBeenCalled();
    expect(closed).toHaveBeenCalledTimes(1);

    // Later toasts go straight to the layer.
    showToast('دو');
    expect(added).toHaveLength(1);
    dismissToasts();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
