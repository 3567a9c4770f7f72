/*
 * Gives typed access to "employee_availability" records: `createRow` wraps the JSON, and each
 * getter names a column and the type it is read as.
 */
import type { JsonObject } from "../../../../vela/util";
import { SupabaseDataRow } from "../row";
import { SupabaseTable } from "../table";

export class EmployeeAvailabilityTable extends SupabaseTable<EmployeeAvailabilityRow> {
  get tableName(): string {
    return "employee_availability";
  }

  createRow(data: JsonObject): EmployeeAvailabilityRow {
    return new EmployeeAvailabilityRow(data);
  }
}

export class EmployeeAvailabilityRow extends SupabaseDataRow {
  get table(): EmployeeAvailabilityTable {
    return new EmployeeAvailabilityTable();
  }

  get scheduleId(): number {
    return this.requiredField("schedule_id", "int");
  }

  /**
   * Read from its own column, apart from `datetime` below; both come out as a nullable Date.
   */
  get date(): Date | null {
    return this.getField("date", "DateTime");
  }

  get datetime(): Date | null {
    return this.getField("datetime", "DateTime");
  }

  get slotstring(): string | null {
    return this.getField("slotstring", "String");
  }

  /**
   * Null is a third state beside true and false, so a plain falsy test merges it with false.
   */
  get reserved(): boolean | null {
    return this.getField("reserved", "bool");
  }
}
