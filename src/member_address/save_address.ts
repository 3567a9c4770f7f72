import { memberIdOf, type VLAppState } from "../app_state";
import type { TableQuery } from "../backend/supabase/database/table";
import {
  type MembersAddressRow,
  MembersAddressTable,
} from "../backend/supabase/database/tables/members_address";
import { showMessageBar } from "../vela/message_bar";
import type { Nav } from "../vela/nav";
import { SHARED_COLORS } from "../vela/theme";
import type { MemberAddressModel } from "./member_address_model";

const SAVED_COLOR = SHARED_COLORS.tertiary;

/** The member's rows of `members_address`. */
export function memberFilter(appState: VLAppState): (query: TableQuery) => TableQuery {
  const memberId = memberIdOf(appState);
  return (query) => query.eq("member_id", memberId);
}

export function queryMemberAddress(appState: VLAppState): Promise<MembersAddressRow[]> {
  return new MembersAddressTable().querySingleRow(memberFilter(appState));
}

export interface SaveAddressContext {
  model: MemberAddressModel;
  appState: VLAppState;
  nav: Nav;
  /** The address row of the latest query result (absent: the member has none yet). */
  row: MembersAddressRow | undefined;
}

/**
 * Inserts the address when the member has none, else updates the member's row with the seven texts;
 * a refused write, or one that cannot be sent, raises and ends the save with the fields as they are.
 */
export async function saveAddress({ model, appState, nav, row }: SaveAddressContext): Promise<void> {
  const texts = model.addressTexts();
  const table = new MembersAddressTable();
  if (row === undefined) {
    await table.insert({ member_id: memberIdOf(appState), ...texts });
    showMessageBar({ text: "地址已经更新。", backgroundColor: SAVED_COLOR, durationMs: 4000 });
  } else {
    await table.update(texts, memberFilter(appState));
    showMessageBar({ text: "地址已经更新", backgroundColor: SAVED_COLOR, durationMs: 4000 });
  }
  nav.pushNamed("profile");
}
