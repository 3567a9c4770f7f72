import { lazy, type ReactNode, Suspense, useCallback, useEffect, useRef, useState } from "react";
import { useCloseOnBack } from "../../vela/nav";

export {
  CLINIC_WEBSITE,
  UPDATE_NOTICE_BUTTON,
  UPDATE_NOTICE_TEXT,
  UPDATE_NOTICE_TITLE,
} from "./update_notice_text";

// The dialog (and antd-mobile's dialog code) loads only when the notice is first shown: most starts
// never show it, and the first screen's JS stays small.
const UpdateNoticeDialog = lazy(() =>
  import("./update_notice_dialog").then(({ UpdateNoticeDialog }) => ({ default: UpdateNoticeDialog })),
);

/**
 * The update notice of the home tab: `show` opens it and resolves when it is closed, by its button,
 * a tap outside it or back, or when the page goes away.
 */
export function useUpdateNotice(): { show: () => Promise<void>; dialog: ReactNode } {
  const [visible, setVisible] = useState(false);
  // Once shown, the dialog stays mounted, so that it closes with its animation.
  const [shownOnce, setShownOnce] = useState(false);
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
        setShownOnce(true);
        setVisible(true);
      }),
    [],
  );
  useCloseOnBack(visible, close);
  useEffect(
    () => () => {
      pending.current?.();
      pending.current = undefined;
    },
    [],
  );

  const dialog = shownOnce ? (
    <Suspense fallback={null}>
      <UpdateNoticeDialog visible={visible} onClose={close} />
    </Suspense>
  ) : null;
  return { show, dialog };
}
