/*
 * Maps "members_address" records to typed rows: `createRow` wraps the JSON record, and the getters
 * fetch each column by its snake_case name when they are read.
 */
import type { JsonObject } from "../../../../vela/util";
import { SupabaseDataRow } from "../row";
import { SupabaseTable } from "../table";

export class MembersAddressTable extends SupabaseTable<MembersAddressRow> {
  get tableName(): string {
    return "members_address";
  }

  createRow(data: JsonObject): MembersAddressRow {
    return new MembersAddressRow(data);
  }
}

export class MembersAddressRow extends SupabaseDataRow {
  get table(): MembersAddressTable {
    return new MembersAddressTable();
  }

  /**
   * The only column here read as required; the others may be null.
   */
  get memberId(): number {
    return this.requiredField("member_id", "int");
  }

  get personName(): string | null {
    return this.getField("person_name", "String");
  }

  get buildingName(): string | null {
    return this.getField("building_name", "String");
  }

  get address(): string | null {
    return this.getField("address", "String");
  }

  get province(): string | null {
    return this.getField("province", "String");
  }

  get city(): string | null {
    return this.getField("city", "String");
  }

  /**
   * Kept as text, as is the phone number below, so leading zeros and signs in the stored text are
   * not lost to number parsing.
   */
  get zipcode(): string | null {
    return this.getField("zipcode", "String");
  }

  get personPhone(): string | null {
    return this.getField("person_phone", "String");
  }
}
