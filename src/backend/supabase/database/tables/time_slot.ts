/*
 * Links the "time_slot" table to its row class, made from a JSON record by `createRow`, with no
 * typed column getters added.
 */
import type { JsonObject } from "../../../../vela/util";
import { SupabaseDataRow } from "../row";
import { SupabaseTable } from "../table";

export class TimeSlotTable extends SupabaseTable<TimeSlotRow> {
  get tableName(): string {
    return "time_slot";
  }

  createRow(data: JsonObject): TimeSlotRow {
    return new TimeSlotRow(data);
  }
}

export class TimeSlotRow extends SupabaseDataRow {
  get table(): TimeSlotTable {
    return new TimeSlotTable();
  }
}
