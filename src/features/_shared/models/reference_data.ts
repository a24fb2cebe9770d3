/**
 * The reference lists of the issuance wizard's selectors: countries
 * (regions), a country's towns (cities) and the mobile area codes. Strict
 * readers: a missing required key or a value of the wrong type fails the
 * record, and with it the list.
 */
import { JsonReader } from '@/features/_shared/utils/json_reader';
import { ValueRecord } from './record';

/**
 * `fields()` is the one source for the JSON map, equality, hash and text form, so a field left out
 * there is missing from all four.
 */
export class RegionData extends ValueRecord {
  constructor(
    readonly code: string,
    readonly name: string,
    readonly standardCode: string = '',
  ) {
    super();
    // Comes last because a frozen object takes no further fields; a subclass that declares fields
    // of its own would throw here.
    Object.freeze(this);
  }

  /**
   * `this: void` lets the reader be passed around as a bare function, for example to a list
   * reader.
   */
  static fromJson(this: void, json: unknown): RegionData {
    const r = JsonReader.of(json, 'RegionData');
    // The `??` is needed although the constructor has a default: a default parameter replaces
    // undefined only, and the optional reader gives null.
    return new RegionData(r.string('code'), r.string('name'), r.optString('standardCode') ?? '');
  }

  toJson(): Record<string, unknown> {
    // The values are plain strings, so a copy of the fields is already valid JSON.
    return { ...this.fields() };
  }

  protected get typeName(): string {
    return 'RegionData';
  }

  protected fields() {
    return { code: this.code, name: this.name, standardCode: this.standardCode };
  }
}

export class CityData extends ValueRecord {
  constructor(
    readonly code: string,
    readonly name: string,
    readonly country: string = '',
    readonly countryStandardCode: string = '',
    readonly parentCode: string = '',
  ) {
    super();
    Object.freeze(this);
  }

  static fromJson(this: void, json: unknown): CityData {
    const r = JsonReader.of(json, 'CityData');
    // Only the code and the name are required; the three links to the country and parent fall back
    // to the constructor's defaults.
    return new CityData(
      r.string('code'),
      r.string('name'),
      r.optString('country') ?? '',
      r.optString('countryStandardCode') ?? '',
      r.optString('parentCode') ?? '',
    );
  }

  toJson(): Record<string, unknown> {
    return { ...this.fields() };
  }

  protected get typeName(): string {
    return 'CityData';
  }

  protected fields() {
    return {
      code: this.code,
      name: this.name,
      country: this.country,
      countryStandardCode: this.countryStandardCode,
      parentCode: this.parentCode,
    };
  }
}

export class MobileAreaCodeData extends ValueRecord {
  constructor(
    readonly code: string,
    readonly name: string,
    readonly areaCode: string,
    readonly language: string = 'en',
    readonly enableGlobalTransfer: boolean = false,
  ) {
    super();
    Object.freeze(this);
  }

  static fromJson(this: void, json: unknown): MobileAreaCodeData {
    const r = JsonReader.of(json, 'MobileAreaCodeData');
    // The area code is required and kept as text, such as '90'. A missing language becomes 'en'
    // and a missing transfer flag false, matching the constructor's defaults.
    return new MobileAreaCodeData(
      r.string('code'),
      r.string('name'),
      r.string('areaCode'),
      r.optString('language') ?? 'en',
      r.optBool('enableGlobalTransfer') ?? false,
    );
  }

  toJson(): Record<string, unknown> {
    return { ...this.fields() };
  }

  protected get typeName(): string {
    return 'MobileAreaCodeData';
  }

  protected fields() {
    return {
      code: this.code,
      name: this.name,
      areaCode: this.areaCode,
      language: this.language,
      enableGlobalTransfer: this.enableGlobalTransfer,
    };
  }
}
