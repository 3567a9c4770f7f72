/*
 * Checks on a real router that a message shown earlier disappears when the top page changes and
 * survives a refresh.
 */
import { currentMessageBar, hideMessageBar, showMessageBar } from "../vela/message_bar";
import { VLRouter } from "../vela/nav/vl_router";
import { messagesFollowTopPage } from "./messages_follow_top_page";

const routes = ["/", "/a", "/b"].map((path) => ({ name: path, path, builder: () => null }));

// The message bar outlives a single test, so it is emptied after each one.
afterEach(() => hideMessageBar());

describe("messagesFollowTopPage", () => {
  it.each<[string, boolean, (router: VLRouter) => void]>([
    ["a push", false, (router) => router.push("/b")],
    ["a pop", false, (router) => router.pop()],
    ["a new stack", false, (router) => router.go("/")],
    ["a refresh of the same pages", true, (router) => router.refresh()],
  ])("after %s the message shown before stays: %s", (_change, stays, change) => {
    // Two pages are needed here: the pop must uncover "/" beneath "/a".
    const router = new VLRouter({ routes, errorBuilder: () => null, initialLocations: ["/", "/a"] });
    const stop = messagesFollowTopPage(router);
    showMessageBar({ text: "提示" });
    change(router);
    expect(currentMessageBar() !== null).toBe(stays);
    stop();
  });
});
