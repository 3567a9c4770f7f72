/*
 * Checks which items the windowed list mounts, using a DOM whose sizes and positions are faked. A
 * scroller component supplies the ref the list measures against, and the prototype spies turn its
 * scrollTop into a list position. The tests then compare the mounted texts with the window worked
 * out from 100 px items and an overscan of 2.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useRef } from "react";
import { WindowedList } from "./windowed_list";

const ITEMS = Array.from({ length: 100 }, (_, index) => `第${index + 1}项`);

function Scroller({ items }: { items: string[] }) {
  const ref = useRef<HTMLDivElement>(null);
  return (
    <div ref={ref} data-testid="scroller">
      <WindowedList
        label="列表"
        items={items}
        itemHeight={100}
        renderItem={(item) => <span>{item}</span>}
        scrollContainer={ref}
        overscan={2}
      />
    </div>
  );
}

// A 300 px scroll box whose list starts at its top and moves up as it scrolls.
beforeAll(() => {
  // Without layout every clientHeight is 0, and the list would fall back to window.innerHeight;
  // 300 makes exactly three items visible.
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === "scroller" ? 300 : 0;
  });
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
    const scroller = this.closest("[data-testid=scroller]") as HTMLElement;
    // The list's top is the negated scroll distance, so container top minus list top gives
    // scrollTop back: 0 - (-5000) = 5000.
    const top = this === scroller ? 0 : -scroller.scrollTop;
    return { top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) };
  });
});
afterAll(() => vi.restoreAllMocks());

const shown = () => screen.getAllByRole("listitem").map((item) => item.textContent);

describe("WindowedList", () => {
  it("mounts only the items near the visible part, each placed and counted in the whole list", async () => {
    await act(async () => {
      render(<Scroller items={ITEMS} />);
    });
    // From top 0 the end is ceil(300 / 100) + 2 = 5, so places 0 to 4 are mounted; there is
    // nothing above to overscan.
    expect(shown()).toEqual(["第1项", "第2项", "第3项", "第4项", "第5项"]);
    expect(screen.getByRole("list", { name: "列表" })).toHaveStyle({ height: "10000px" });
    const [first] = screen.getAllByRole("listitem");
    expect(first).toHaveAttribute("aria-setsize", "100");

    const scroller = screen.getByTestId("scroller");
    scroller.scrollTop = 5000;
    fireEvent.scroll(scroller);
    // The scroll handler has already requested its frame, and callbacks run in request order, so
    // the list has measured again before this promise resolves.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    // The start is 5000 / 100 - 2 = 48 and the end 5300 / 100 + 2 = 55, exclusive: places 48 to
    // 54, whose labels count from 1.
    expect(shown()).toEqual(["第49项", "第50项", "第51项", "第52项", "第53项", "第54项", "第55项"]);
    expect(screen.getAllByRole("listitem")[0]).toHaveStyle({ top: "4800px" });
  });

  it("shows the end of a list that became shorter than the scrolled distance", () => {
    const { rerender } = render(<Scroller items={ITEMS} />);
    screen.getByTestId("scroller").scrollTop = 5000;
    rerender(<Scroller items={ITEMS.slice(0, 4)} />);
    // The end index is capped by the list's length: 3 + 2 = 5 becomes 4, so no place past the last
    // item is rendered.
    expect(shown()).toEqual(["第1项", "第2项", "第3项", "第4项"]);
  });
});
