/*
 * Joins the "members_medicines" table to its row class; `createRow` wraps the JSON record and the
 * row's `table` getter gives a table object back.
 */
import type { JsonObject } from "../../../../vela/util";
import { SupabaseDataRow } from "../row";
import { SupabaseTable } from "../table";

export class MembersMedicinesTable extends SupabaseTable<MembersMedicinesRow> {
  get tableName(): string {
    return "members_medicines";
  }

  createRow(data: JsonObject): MembersMedicinesRow {
    return new MembersMedicinesRow(data);
  }
}

export class MembersMedicinesRow extends SupabaseDataRow {
  get table(): MembersMedicinesTable {
    return new MembersMedicinesTable();
  }
}
