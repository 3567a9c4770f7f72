/*
 * Joins the "members_self_assessments" table to its row class: rows are made from JSON by
 * `createRow`, and each read of `table` builds a new table object.
 */
import type { JsonObject } from "../../../../vela/util";
import { SupabaseDataRow } from "../row";
import { SupabaseTable } from "../table";

export class MembersSelfAssessmentsTable extends SupabaseTable<MembersSelfAssessmentsRow> {
  get tableName(): string {
    return "members_self_assessments";
  }

  createRow(data: JsonObject): MembersSelfAssessmentsRow {
    return new MembersSelfAssessmentsRow(data);
  }
}

export class MembersSelfAssessmentsRow extends SupabaseDataRow {
  get table(): MembersSelfAssessmentsTable {
    return new MembersSelfAssessmentsTable();
  }
}
