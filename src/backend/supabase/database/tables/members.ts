/*
 * Links the "members" table to its row class; `createRow` makes rows from JSON, and `table` gives
 * a new table object per read.
 */
import type { JsonObject } from "../../../../vela/util";
import { SupabaseDataRow } from "../row";
import { SupabaseTable } from "../table";

export class MembersTable extends SupabaseTable<MembersRow> {
  get tableName(): string {
    return "members";
  }

  createRow(data: JsonObject): MembersRow {
    return new MembersRow(data);
  }
}

export class MembersRow extends SupabaseDataRow {
  get table(): MembersTable {
    return new MembersTable();
  }
}
