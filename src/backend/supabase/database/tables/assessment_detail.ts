/*
 * Ties the "assessment_detail" table to a row class that adds no column getters; `createRow` wraps
 * the JSON record, and the row's `table` getter leads back.
 */
import type { JsonObject } from "../../../../vela/util";
import { SupabaseDataRow } from "../row";
import { SupabaseTable } from "../table";

export class AssessmentDetailTable extends SupabaseTable<AssessmentDetailRow> {
  get tableName(): string {
    return "assessment_detail";
  }

  createRow(data: JsonObject): AssessmentDetailRow {
    return new AssessmentDetailRow(data);
  }
}

export class AssessmentDetailRow extends SupabaseDataRow {
  get table(): AssessmentDetailTable {
    return new AssessmentDetailTable();
  }
}
