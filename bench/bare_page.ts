/*
 * Keeps a minimal HTML page and its module script as strings and writes both into a folder the
 * caller names. The page shows a full-size picture at once; a second later the script swaps it for
 * a bar of tab buttons. The strings depend on each other: the page loads the script as `/bare.js`,
 * and the script looks up the page's `root` element.
 */
import { writeFileSync } from "node:fs";
import { join } from "node:path";

export const BARE_PAGE = "bare.html";

const TAB_LABELS = ["主页", "我的健康", "预约会诊", "挂号记录", "我的账号"];

const html = `<!doctype html>
<html lang="zh-Hans">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0, viewport-fit=cover" />
    <title>bare</title>
    <script type="module" src="/bare.js"></script>
  </head>
  <body style="margin: 0">
    <div id="root" style="position: relative; height: 100vh; overflow: hidden">
      <div style="position: absolute; inset: 0">
        <img src="/assets/images/ojz8a_.gif" alt="" elementtiming="splash" style="width: 100%; height: 100%; object-fit: cover; display: block" />
      </div>
    </div>
  </body>
</html>
`;

/**
 * JSON.stringify turns the labels into an array literal inside the script. replaceChildren removes
 * the picture and shows the finished bar in one step.
 */
const script = `const labels = ${JSON.stringify(TAB_LABELS)};
setTimeout(() => {
  const root = document.getElementById("root");
  const bar = document.createElement("div");
  bar.setAttribute("role", "tablist");
  bar.style.cssText = "position: absolute; left: 0; right: 0; bottom: 0; display: flex; background: #51669e";
  for (const label of labels) {
    const tab = document.createElement("button");
    tab.setAttribute("role", "tab");
    tab.textContent = label;
    tab.style.cssText = "flex: 1; padding: 6px 0 8px; border: none; background: transparent; color: #fff";
    bar.append(tab);
  }
  root.replaceChildren(bar);
}, 1000);
`;

/**
 * Writes the baseline page into a build's folder, so that the same server serves it: the splash
 * picture, and the five tab labels 1,000 ms after its script runs.
 */
export function writeBarePage(appDir: string): void {
  writeFileSync(join(appDir, BARE_PAGE), html);
  // This name must match the script's src in the page.
  writeFileSync(join(appDir, "bare.js"), script);
}
