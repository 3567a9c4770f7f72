/*
 * Links the "members_medical_conditions" table to its row class: `createRow` wraps a JSON record,
 * and the row's `table` getter makes a new table object on each read.
 */
import type { JsonObject } from "../../../../vela/util";
import { SupabaseDataRow } from "../row";
import { SupabaseTable } from "../table";

export class MembersMedicalConditionsTable extends SupabaseTable<MembersMedicalConditionsRow> {
  get tableName(): string {
    return "members_medical_conditions";
  }

  createRow(data: JsonObject): MembersMedicalConditionsRow {
    return new MembersMedicalConditionsRow(data);
  }
}

export class MembersMedicalConditionsRow extends SupabaseDataRow {
  get table(): MembersMedicalConditionsTable {
    return new MembersMedicalConditionsTable();
  }
}
