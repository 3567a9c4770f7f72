/*
 * Pairs the "common_medical_conditions" table with its row class: `createRow` turns a JSON record
 * into a row, and the row builds a new table object whenever `table` is read.
 */
import type { JsonObject } from "../../../../vela/util";
import { SupabaseDataRow } from "../row";
import { SupabaseTable } from "../table";

export class CommonMedicalConditionsTable extends SupabaseTable<CommonMedicalConditionsRow> {
  get tableName(): string {
    return "common_medical_conditions";
  }

  createRow(data: JsonObject): CommonMedicalConditionsRow {
    return new CommonMedicalConditionsRow(data);
  }
}

export class CommonMedicalConditionsRow extends SupabaseDataRow {
  get table(): CommonMedicalConditionsTable {
    return new CommonMedicalConditionsTable();
  }
}
