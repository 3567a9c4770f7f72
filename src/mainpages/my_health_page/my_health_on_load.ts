import type { VLAppState } from "../../app_state";
import type { Nav } from "../../vela/nav";
import { HEALTH_LISTS, type HealthList } from "./health_lists";
import type { MyHealthPageModel } from "./my_health_page_model";

export interface ListRefresh {
  model: MyHealthPageModel;
  /** Has the page rebuilt; the build sends the read of every empty slot. */
  rebuild: () => void;
}

/** Empties the list's slot and rebuilds, which reads the list again; resolves once the read is sent. */
export async function refreshList({ model, rebuild }: ListRefresh, list: HealthList): Promise<void> {
  model.setSlot(list.slot, undefined);
  rebuild();
  await model.waitForSlot(list.slot);
}

export interface OnLoadContext extends ListRefresh {
  appState: VLAppState;
  nav: Nav;
  /** False once the page is gone: nothing more is done for it. */
  isActive: () => boolean;
}

/** After the first frame: the login gate, then each list read again, one after the other in tab order. */
export async function runMyHealthOnLoad(context: OnLoadContext): Promise<void> {
  if (context.appState.AccessToken === "") {
    context.nav.pushNamed("welcomePage");
    return;
  }
  for (const list of HEALTH_LISTS) {
    if (!context.isActive()) return;
    await refreshList(context, list);
  }
}
