/*
 * Connects the "employees" table with its row class in both directions: `createRow` wraps a JSON
 * record, `table` builds the table object.
 */
import type { JsonObject } from "../../../../vela/util";
import { SupabaseDataRow } from "../row";
import { SupabaseTable } from "../table";

export class EmployeesTable extends SupabaseTable<EmployeesRow> {
  get tableName(): string {
    return "employees";
  }

  createRow(data: JsonObject): EmployeesRow {
    return new EmployeesRow(data);
  }
}

export class EmployeesRow extends SupabaseDataRow {
  get table(): EmployeesTable {
    return new EmployeesTable();
  }
}
