import { TEXT_BOUNDS } from "../backend/supabase/database/text_bounds";
import { TextController, VelaModel } from "../vela/model";

/** The address columns in the order the page shows and saves them. */
export const ADDRESS_COLUMNS = [
  "person_name",
  "building_name",
  "address",
  "province",
  "city",
  "zipcode",
  "person_phone",
] as const;

export type AddressColumn = (typeof ADDRESS_COLUMNS)[number];

export class MemberAddressModel extends VelaModel {
  personNameController: TextController | undefined;
  buildingNameController: TextController | undefined;
  addressController: TextController | undefined;
  provinceController: TextController | undefined;
  cityController: TextController | undefined;
  zipcodeController: TextController | undefined;
  personPhoneController: TextController | undefined;
  /** 3, 4 and 4 digits joined by hyphens. */
  readonly personPhoneMask = "###-####-####";

  /** The controller of each column, in column order. */
  controllers(): Record<AddressColumn, TextController | undefined> {
    return {
      person_name: this.personNameController,
      building_name: this.buildingNameController,
      address: this.addressController,
      province: this.provinceController,
      city: this.cityController,
      zipcode: this.zipcodeController,
      person_phone: this.personPhoneController,
    };
  }

  /** Makes each controller that does not exist yet, with the row's value as its text. */
  prefill(row: Partial<Record<AddressColumn, unknown>> | undefined): void {
    const text = (column: AddressColumn) => {
      const value = row?.[column];
      return typeof value === "string" ? value : value === null || value === undefined ? "" : String(value);
    };
    const made = (column: AddressColumn) =>
      new TextController(text(column), TEXT_BOUNDS.members_address[column]);
    this.personNameController ??= made("person_name");
    this.buildingNameController ??= made("building_name");
    this.addressController ??= made("address");
    this.provinceController ??= made("province");
    this.cityController ??= made("city");
    this.zipcodeController ??= made("zipcode");
    this.personPhoneController ??= made("person_phone");
  }

  /** The seven texts, in column order (the empty text for a controller that does not exist). */
  addressTexts(): Record<AddressColumn, string> {
    const controllers = this.controllers();
    return Object.fromEntries(
      ADDRESS_COLUMNS.map((column) => [column, controllers[column]?.text ?? ""]),
    ) as Record<AddressColumn, string>;
  }

  override dispose(): void {
    for (const controller of Object.values(this.controllers())) controller?.dispose();
  }
}
