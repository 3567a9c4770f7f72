/*
 * Checks the read-only viewer inside a real bottom sheet: a small card opens it, and the tests
 * read the rendered text or press the back button. The table pins the exact text for ordinary,
 * empty and missing documents, while the last case follows the sheet until it has closed.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { VLAppState } from "../../app_state";
import { useBottomSheet } from "../../vela/bottom_sheet";
import type { Json } from "../../vela/util";
import { READ_ONLY_NOTE, ViewSelfAssessmentWidget } from "./view_self_assessment_widget";

afterEach(() => VLAppState.resetInstance());

// The sheet opens and closes with an animation on real timers: give a loaded machine time.
const SLOW = { timeout: 10_000 };

/** A card that opens the viewer in a bottom sheet, as the my-health tab does. */
function Card({ assessment, onClosed }: { assessment: Json; onClosed: () => void }) {
  const { show, sheet } = useBottomSheet();
  return (
    <>
      <button
        type="button"
        onClick={async () => {
          await show(<ViewSelfAssessmentWidget assessment={assessment} />);
          // Reached only once the awaited show has settled, so this call marks the closing of the
          // sheet, not its opening.
          onClosed();
        }}
      >
        card
      </button>
      {sheet}
    </>
  );
}

async function openViewer(assessment: Json) {
  const onClosed = vi.fn();
  render(<Card assessment={assessment} onClosed={onClosed} />);
  fireEvent.click(screen.getByText("card"));
  await screen.findByText(READ_ONLY_NOTE, {}, SLOW);
  return onClosed;
}

/**
 * textContent keeps line breaks and leading spaces, which the library's text matchers collapse by
 * default.
 */
const lines = () => screen.getByTestId("self-assessment-lines").textContent;

describe("self-assessment viewer", () => {
  // Expected strings are compared whole: an empty document still gives one space, while null gives
  // no text. An ASCII comma is followed by a line break; the full-width one stays inside its line.
  it.each<[string, Json, string]>([
    [
      "an untouched form's answers, in the document's order",
      { 婚姻状况: "null", 末次月经时间: "", "月经周期（天）": null, 痛经: "轻微" },
      " 婚姻状况: null,\n 末次月经时间: ,\n 月经周期（天）: null,\n 痛经: 轻微",
    ],
    [
      "day counts as numbers",
      { "月经周期（天）": 28, "月经经期（天）": 5 },
      " 月经周期（天）: 28,\n 月经经期（天）: 5",
    ],
    ["an empty document", {}, " "],
    ["an ASCII comma inside an answer", { 睡眠质量: "好,偶尔失眠" }, " 睡眠质量: 好,\n偶尔失眠"],
    ["a full-width comma inside an answer", { 睡眠质量: "好，偶尔失眠" }, " 睡眠质量: 好，偶尔失眠"],
    ["a row without a document", null, ""],
  ])("%s", async (_case, assessment, expected) => {
    await openViewer(assessment);
    expect(lines()).toBe(expected);
  });

  it("the back chevron closes the sheet and nothing else", async () => {
    const onClosed = await openViewer({ 口干: "无" });
    fireEvent.click(screen.getByLabelText("返回"));
    await waitFor(() => expect(onClosed).toHaveBeenCalledTimes(1), SLOW);
    expect(screen.queryByText(READ_ONLY_NOTE)).toBeNull();
  });
});
