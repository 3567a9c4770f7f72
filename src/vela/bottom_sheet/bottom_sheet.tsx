import { Popup } from "antd-mobile";
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { useKeyboardInset } from "../keyboard/keyboard_inset";
import { useModalOverlay } from "../modal";
import { useCloseOnBack } from "../nav/back_overlays";

export interface BottomSheetOptions {
  /** The sheet's background behind its content (transparent unless given). */
  background?: string;
  /** A tap on the dimmed page above the sheet closes it (on unless turned off). */
  closeOnMaskTap?: boolean;
  /** Runs on a tap inside the sheet that no control handled (e.g. to move the focus away). */
  onTapInside?: () => void;
}

interface OpenSheet {
  content: ReactNode;
  options: BottomSheetOptions;
  resolve: () => void;
}

const CloseSheetContext = createContext<(() => void) | null>(null);
const SheetNameContext = createContext<((name: string) => void) | null>(null);

/**
 * Closes the bottom sheet that holds the calling component (a pop with no result); outside a
 * sheet it does nothing.
 */
export function useCloseSheet(): () => void {
  const close = useContext(CloseSheetContext);
  return close ?? noop;
}

function noop() {}

/**
 * Names the bottom sheet that holds the calling component, for assistive technology, when the
 * sheet shows no heading; outside a sheet it does nothing.
 */
export function useSheetName(name: string): void {
  const setName = useContext(SheetNameContext);
  useLayoutEffect(() => setName?.(name), [setName, name]);
}

/**
 * A modal bottom sheet owned by the calling page or component. `show` opens it with the given
 * content and resolves when it has closed, however it closed (a pick, the mask, back); `sheet` must
 * be rendered by the caller, so the content keeps the caller's app state, theme and router. The
 * sheet is lifted by the soft keyboard's height and cannot be dragged. It is a modal dialog named
 * by its first heading (`useModalOverlay`).
 */
export function useBottomSheet(): {
  show: (content: ReactNode, options?: BottomSheetOptions) => Promise<void>;
  sheet: ReactNode;
} {
  const [open, setOpen] = useState<OpenSheet | null>(null);
  const [visible, setVisible] = useState(false);
  const pending = useRef<OpenSheet | null>(null);

  const show = useCallback((content: ReactNode, options: BottomSheetOptions = {}) => {
    return new Promise<void>((resolve) => {
      // A sheet still open is closed first: its opener learns of it as of any other close.
      pending.current?.resolve();
      const next = { content, options, resolve };
      pending.current = next;
      setOpen(next);
      setVisible(true);
    });
  }, []);
  const close = useCallback(() => setVisible(false), []);
  const afterClose = useCallback(() => {
    const closed = pending.current;
    pending.current = null;
    setOpen(null);
    closed?.resolve();
  }, []);

  const sheet = useMemo(
    () => (open ? <SheetFrame open={open} visible={visible} close={close} afterClose={afterClose} /> : null),
    [open, visible, close, afterClose],
  );
  return { show, sheet };
}

function SheetFrame({
  open,
  visible,
  close,
  afterClose,
}: {
  open: OpenSheet;
  visible: boolean;
  close: () => void;
  afterClose: () => void;
}) {
  const keyboardInset = useKeyboardInset();
  useCloseOnBack(visible, close);
  const { background = "transparent", closeOnMaskTap = true, onTapInside } = open.options;
  const [name, setName] = useState<string>();
  const { getContainer } = useModalOverlay(visible, name);
  return (
    <Popup
      visible={visible}
      getContainer={getContainer}
      onMaskClick={closeOnMaskTap ? close : undefined}
      afterClose={afterClose}
      destroyOnClose
      bodyStyle={{ background, maxHeight: "100vh", overflowY: "auto" }}
    >
      <CloseSheetContext.Provider value={close}>
        <SheetNameContext.Provider value={setName}>
          {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap on the sheet's blank area only moves the focus */}
          {/* biome-ignore lint/a11y/useKeyWithClickEvents: see above; keys reach the focused field */}
          <div
            data-testid="bottom-sheet"
            style={{ paddingBottom: keyboardInset }}
            onClick={(event) => {
              const target = event.target as Element;
              if (onTapInside && !target.closest("input, textarea, button, [role=button], a")) onTapInside();
            }}
          >
            {open.content}
          </div>
        </SheetNameContext.Provider>
      </CloseSheetContext.Provider>
    </Popup>
  );
}
