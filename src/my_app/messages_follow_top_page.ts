import { topPageChanged } from "../vela/message_bar";
import type { VLRouter } from "../vela/nav/vl_router";

/**
 * Tells the message bar whenever another page comes on top of the stack (a push, a pop, a new
 * stack; not a refresh of the same pages), so that a message goes with the page it was raised on.
 * Returns the unsubscribe.
 */
export function messagesFollowTopPage(router: VLRouter): () => void {
  let topKey = router.top.pageKey;
  return router.subscribe(() => {
    if (router.top.pageKey === topKey) return;
    topKey = router.top.pageKey;
    topPageChanged();
  });
}
