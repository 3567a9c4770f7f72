/*
 * Turns a modal dialog into a yes/no answer that can be awaited. The open question is state and
 * drives the dialog, while the promise's resolver waits in a ref; a tap, a button or back ends in
 * one function that empties both. The caller must render the returned dialog, or nothing shows.
 */
import { Dialog } from "antd-mobile";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { useCloseOnBack } from "../vela/nav";

interface Question {
  title: string;
  content: string;
}

/**
 * A modal question with "取消" and "确定": `confirm` opens it and resolves true for "确定", false
 * for "取消", a tap outside it, back, or the page going away.
 */
export function useConfirmDialog(): {
  confirm: (title: string, content: string) => Promise<boolean>;
  dialog: ReactNode;
} {
  const [question, setQuestion] = useState<Question | null>(null);
  const pending = useRef<((answer: boolean) => void) | undefined>(undefined);

  const answer = useCallback((yes: boolean) => {
    setQuestion(null);
    const resolve = pending.current;
    // Emptied before resolving, so a later close call finds no resolver and cannot answer twice.
    pending.current = undefined;
    resolve?.(yes);
  }, []);
  const confirm = useCallback(
    (title: string, content: string) =>
      new Promise<boolean>((resolve) => {
        // A question still open is settled as false first; otherwise its caller would wait
        // forever.
        pending.current?.(false);
        pending.current = resolve;
        setQuestion({ title, content });
      }),
    [],
  );
  const refuse = useCallback(() => answer(false), [answer]);
  useCloseOnBack(question !== null, refuse);
  useEffect(
    () => () => {
      pending.current?.(false);
      pending.current = undefined;
    },
    [],
  );

  const dialog = (
    <Dialog
      visible={question !== null}
      title={question?.title}
      content={question?.content}
      closeOnMaskClick
      onClose={refuse}
      onAction={(action) => answer(action.key === "yes")}
      actions={[
        [
          { key: "no", text: "取消" },
          { key: "yes", text: "确定", bold: true },
        ],
      ]}
    />
  );
  return { confirm, dialog };
}
