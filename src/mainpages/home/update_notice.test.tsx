/*
 * Checks what happens when the dialog's code fails to load and a later showing succeeds. The mock
 * throws until a shared flag is set, so the first `show` resolves with nothing on screen, while
 * the second puts the notice up and stays pending.
 */
import { act, render, screen } from "@testing-library/react";
import { useEffect } from "react";
import { useUpdateNotice } from "./update_notice";

const dialogCode = vi.hoisted(() => ({ reachable: false }));

vi.mock("./update_notice_dialog", () => {
  if (!dialogCode.reachable) throw new TypeError("Failed to fetch dynamically imported module");
  return { UpdateNoticeDialog: ({ visible }: { visible: boolean }) => (visible ? <p>notice</p> : null) };
});

/** The home tab's notice, its `show` handed to the test. */
function Notice({ onShow }: { onShow: (show: () => Promise<void>) => void }) {
  const { show, dialog } = useUpdateNotice();
  useEffect(() => onShow(show), [onShow, show]);
  return <>{dialog}</>;
}

describe("the update notice whose code cannot be loaded", () => {
  it("counts as closed, so that the start goes on; the next showing loads it again", async () => {
    let show: () => Promise<void> = async () => undefined;
    render(<Notice onShow={(given) => (show = given)} />);
    await act(() => show());
    expect(screen.queryByText("notice")).toBeNull();

    dialogCode.reachable = true;
    let closed = false;
    await act(async () => {
      // Not awaited: this promise settles only when the notice closes, so awaiting it inside `act`
      // would hang the test.
      void show().then(() => (closed = true));
    });
    expect(await screen.findByText("notice")).toBeInTheDocument();
    expect(closed).toBe(false);
  });
});
