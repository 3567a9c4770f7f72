import { Dialog } from "antd-mobile";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { useCloseOnBack } from "../../vela/nav";

/** The clinic's web site, named at the end of the notice. */
export const CLINIC_WEBSITE = "www.qinghetang.cn";

export const UPDATE_NOTICE_TITLE = "此应用需要更新。";
export const UPDATE_NOTICE_TEXT = `更新的应用版本已经发布。为了您有更好的应用体验，请在对应的应用商店进行下载更新。详情访问${CLINIC_WEBSITE}`;
export const UPDATE_NOTICE_BUTTON = "我明白了！";

/**
 * The update notice of the home tab: `show` opens it and resolves when it is closed, by its button,
 * a tap outside it or back, or when the page goes away.
 */
export function useUpdateNotice(): { show: () => Promise<void>; dialog: ReactNode } {
  const [visible, setVisible] = useState(false);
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

  const dialog = (
    <Dialog
      visible={visible}
      title={UPDATE_NOTICE_TITLE}
      content={UPDATE_NOTICE_TEXT}
      closeOnMaskClick
      closeOnAction
      onClose={close}
      actions={[{ key: "ok", text: UPDATE_NOTICE_BUTTON }]}
    />
  );
  return { show, dialog };
}
