/*
 * Pairs the "common_medical_conditions_category" table with a row whose getters read an id and a
 * description out of the JSON record given to `createRow`.
 */
import type { JsonObject } from "../../../../vela/util";
import { SupabaseDataRow } from "../row";
import { SupabaseTable } from "../table";

export class CommonMedicalConditionsCategoryTable extends SupabaseTable<CommonMedicalConditionsCategoryRow> {
  get tableName(): string {
    return "common_medical_conditions_category";
  }

  createRow(data: JsonObject): CommonMedicalConditionsCategoryRow {
    return new CommonMedicalConditionsCategoryRow(data);
  }
}

export class CommonMedicalConditionsCategoryRow extends SupabaseDataRow {
  get table(): CommonMedicalConditionsCategoryTable {
    return new CommonMedicalConditionsCategoryTable();
  }

  /**
   * Both columns go through `requiredField`, so callers get them typed without null.
   */
  get categoryId(): number {
    return this.requiredField("category_id", "int");
  }

  get categoryDesc(): string {
    return this.requiredField("category_desc", "String");
  }
}
