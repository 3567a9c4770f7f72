/*
 * Binds the "appointment" table to a typed row: `createRow` wraps a JSON record, and the row's
 * getters read single columns from it by name and type tag.
 */
import type { JsonObject } from "../../../../vela/util";
import { SupabaseDataRow } from "../row";
import { SupabaseTable } from "../table";

export class AppointmentTable extends SupabaseTable<AppointmentRow> {
  get tableName(): string {
    return "appointment";
  }

  createRow(data: JsonObject): AppointmentRow {
    return new AppointmentRow(data);
  }
}

export class AppointmentRow extends SupabaseDataRow {
  /**
   * Builds a new table object at each access, so two reads are never the same instance.
   */
  get table(): AppointmentTable {
    return new AppointmentTable();
  }

  get appointmentId(): number {
    return this.requiredField("appointment_id", "int");
  }

  /**
   * May be null, like the columns below; only the appointment id is typed as present.
   */
  get scheduleId(): number | null {
    return this.getField("schedule_id", "int");
  }

  get employeeId(): number | null {
    return this.getField("employee_id", "int");
  }

  get appointmentDatetime(): Date | null {
    return this.getField("appointment_datetime", "DateTime");
  }

  get appointmentStatus(): string | null {
    return this.getField("appointment_status", "String");
  }

  get medicalConditionDesc(): string | null {
    return this.getField("medical_condition_desc", "String");
  }
}
