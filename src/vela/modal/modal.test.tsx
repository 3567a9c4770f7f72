/*
 * Renders a bottom sheet, a dialog opened from within it and a message bar, and checks what the
 * modal layers do to the rest of the document. Page opens the sheet, the sheet's button opens the
 * dialog, and the expectations read the inert attribute, the focus and the order of the overlays
 * in the document. Drawing and focusing take further renders, so the steps wait for each overlay
 * before acting on it.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { drawnOverlay } from "../../../test/overlays";
import { useBottomSheet } from "../bottom_sheet";
import { hideMessageBar, MessageBarHost, showMessageBar } from "../message_bar";
import { ModalDialog } from "./modal_dialog";

/**
 * The heading matters: the tests find the sheet by it as its accessible name.
 */
function SheetWithDialog() {
  const [asking, setAsking] = useState(false);
  return (
    <div>
      <h2>提醒设置</h2>
      <button type="button" onClick={() => setAsking(true)}>
        ask
      </button>
      <ModalDialog
        visible={asking}
        title="请确认"
        content="确认后无法修改。"
        actions={[{ key: "ok", text: "确定" }]}
        closeOnAction
        onClose={() => setAsking(false)}
      />
    </div>
  );
}

function Page() {
  const { show, sheet } = useBottomSheet();
  return (
    <>
      <main>
        <button type="button" onClick={() => void show(<SheetWithDialog />)}>
          open
        </button>
      </main>
      {sheet}
    </>
  );
}

/**
 * An inert ancestor counts too, because the layers mark the highest element outside the kept ones,
 * not each element below it.
 */
const inert = (element: Element) => element.closest("[inert]") !== null;

describe("modal overlays", () => {
  it("a dialog over a sheet is drawn over it and is the one modal layer; closed, it gives the sheet back its reach and the focus", async () => {
    render(<Page />);
    fireEvent.click(screen.getByText("open"));
    const sheet = await screen.findByRole("dialog", { name: "提醒设置" });
    await drawnOverlay(screen.getByText("ask"));
    // fireEvent.click does not move the focus, so the button takes it explicitly; the dialog
    // records the focused element as it opens and gives the focus back to it on closing.
    screen.getByText("ask").focus();
    fireEvent.click(screen.getByText("ask"));

    const dialog = await screen.findByRole("dialog", { name: "请确认" });
    expect(dialog).toHaveAttribute("aria-modal", "true");
    // The overlays share one z-index: the one later in the document is drawn on top.
    expect(sheet.compareDocumentPosition(dialog) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    await waitFor(() => expect(document.activeElement).toBe(dialog));
    expect([inert(sheet), inert(screen.getByRole("main", { hidden: true })), inert(dialog)]).toEqual([
      true,
      true,
      false,
    ]);

    await drawnOverlay(screen.getByText("确认后无法修改。"));
    fireEvent.click(screen.getByText("确定"));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "请确认" })).toBeNull());
    // With the dialog's layer gone the sheet is the newest again, so the page below it stays
    // inert.
    expect([inert(sheet), inert(screen.getByRole("main", { hidden: true }))]).toEqual([false, true]);
    expect(document.activeElement).toBe(screen.getByText("ask"));
  });

  it("leaves a message bar shown while a sheet is open within reach", async () => {
    render(
      <>
        <Page />
        <MessageBarHost />
      </>,
    );
    fireEvent.click(screen.getByText("open"));
    const sheet = await screen.findByRole("dialog", { name: "提醒设置" });
    act(() => showMessageBar({ text: "已保存" }));
    expect([
      inert(sheet),
      inert(screen.getByRole("status")),
      inert(screen.getByRole("main", { hidden: true })),
    ]).toEqual([false, false, true]);
    // The shown bar and its hide timer are module state that outlives the rendered tree, so the
    // test clears them itself.
    act(() => hideMessageBar());
  });
});
