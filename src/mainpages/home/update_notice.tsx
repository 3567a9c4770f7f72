import { type ComponentType, type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { useCloseOnBack } from "../../vela/nav";
import { LazyModule } from "../../vela/nav/lazy_module";

export {
  CLINIC_WEBSITE,
  UPDATE_NOTICE_BUTTON,
  UPDATE_NOTICE_TEXT,
  UPDATE_NOTICE_TITLE,
} from "./update_notice_text";

type DialogProps = { visible: boolean; onClose: () => void };

// The dialog (and antd-mobile's dialog code) loads only when the notice is first shown: most starts
// never show it, and the first screen's JS stays small.
const noticeDialog = new LazyModule(() => import("./update_notice_dialog"), "UpdateNoticeDialog");

/**
 * The update notice of the home tab: `show` opens it and resolves when it is closed, by its button,
 * a tap outside it or back, or when the page goes away; also when its code cannot be loaded (the
 * next showing loads it again).
 */
export function useUpdateNotice(): { show: () => Promise<void>; dialog: ReactNode } {
  const [visible, setVisible] = useState(false);
  // Once loaded, the dialog stays mounted, so that it closes with its animation.
  const [Dialog, setDialog] = useState<ComponentType<DialogProps> | undefined>(undefined);
  const pending = useRef<(() => void) | undefined>(undefined);

  const close = useCallback(() => {
    setVisible(false);
    const resolve = pending.current;
    pending.current = undefined;
    resolve?.();
  }, []);
  const show = useCallback(
    () =>
      new Promise<void>((resolve) => {
        pending.current?.();
        pending.current = resolve;
        setVisible(true);
        noticeDialog.restart().then(
          (loaded) => setDialog(() => loaded as ComponentType<DialogProps>),
          () => close(),
        );
      }),
    [close],
  );
  useCloseOnBack(visible, close);
  useEffect(
    () => () => {
      pending.current?.();
      pending.current = undefined;
    },
    [],
  );

  const dialog = Dialog ? <Dialog visible={visible} onClose={close} /> : null;
  return { show, dialog };
}
