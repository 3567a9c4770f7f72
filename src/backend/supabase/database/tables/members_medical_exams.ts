/*
 * Joins the "members_medical_exams" table to its row class, which carries the JSON record passed
 * to `createRow` and adds no column getters of its own.
 */
import type { JsonObject } from "../../../../vela/util";
import { SupabaseDataRow } from "../row";
import { SupabaseTable } from "../table";

export class MembersMedicalExamsTable extends SupabaseTable<MembersMedicalExamsRow> {
  get tableName(): string {
    return "members_medical_exams";
  }

  createRow(data: JsonObject): MembersMedicalExamsRow {
    return new MembersMedicalExamsRow(data);
  }
}

export class MembersMedicalExamsRow extends SupabaseDataRow {
  get table(): MembersMedicalExamsTable {
    return new MembersMedicalExamsTable();
  }
}
