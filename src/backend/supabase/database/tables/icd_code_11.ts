/*
 * Links the "icd_code_11" table to its row class, which wraps a JSON record and adds no typed
 * column getters of its own.
 */
import type { JsonObject } from "../../../../vela/util";
import { SupabaseDataRow } from "../row";
import { SupabaseTable } from "../table";

export class IcdCode11Table extends SupabaseTable<IcdCode11Row> {
  get tableName(): string {
    return "icd_code_11";
  }

  createRow(data: JsonObject): IcdCode11Row {
    return new IcdCode11Row(data);
  }
}

export class IcdCode11Row extends SupabaseDataRow {
  get table(): IcdCode11Table {
    return new IcdCode11Table();
  }
}
