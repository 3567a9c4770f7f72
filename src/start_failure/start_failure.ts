// What the page shows when the app's own code could not be loaded or started: the page has nothing
// of the app to show it with, so it is plain DOM. A browser may keep a failed file as failed for the
// document's life, so 重试 loads the document anew, once the server answers.
import { originAnswers } from "../vela/nav/code_reload";

export const START_FAILED_TEXT = "应用加载失败，请检查网络后重试。";

/** Replaces what `container` shows by the sentence and a 重试 button. */
export function showStartFailure(container: HTMLElement, reload: () => void = () => location.reload()): void {
  const box = document.createElement("div");
  box.setAttribute("role", "alert");
  box.dataset.startFailure = "";
  box.style.cssText =
    "position:absolute;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;" +
    "gap:20px;padding:24px;box-sizing:border-box;background:Canvas;color:CanvasText;font:15px/1.5 sans-serif";
  const text = document.createElement("p");
  text.style.margin = "0";
  text.textContent = START_FAILED_TEXT;
  const retry = document.createElement("button");
  retry.type = "button";
  retry.textContent = "重试";
  retry.style.cssText = "min-width:120px;padding:10px 24px;font:inherit";
  retry.addEventListener("click", async () => {
    retry.disabled = true;
    if (await originAnswers()) reload();
    else retry.disabled = false;
  });
  box.append(text, retry);
  container.replaceChildren(box);
}
